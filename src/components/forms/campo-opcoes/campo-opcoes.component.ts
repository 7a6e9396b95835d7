import { Component, computed, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { OpcaoEnum } from '../../../services/form-enum/opcao-enum';
import { MensagensCamposService } from '../form-errors/mensagens-campos.service';
import { marcarAoEnviar } from '../marcar-ao-enviar';

/**
 * A select over an option table: it stores the entry's key and shows its label. A stored key that
 * the table lacks shows no choice and stays in the control.
 */
@Component({
  selector: 'app-campo-opcoes',
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item lines="full">
      <ion-select
        [label]="label()"
        labelPlacement="stacked"
        [formControl]="control()"
        cancelText="Cancelar"
        [placeholder]="placeholder()"
        [errorText]="mensagem()"
      >
        @for (opcao of opcoes(); track opcao.key) {
          <ion-select-option [value]="opcao.key">{{ opcao.value }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styleUrl: './campo-opcoes.component.scss',
  // Read at every check, as the form's own status classes are: a group check can set errors without an event.
  host: { '[class.campo-invalido]': 'mostrarErro() && control().invalid' },
})
export class CampoOpcoesComponent {
  readonly control = input.required<FormControl<string | null>>();
  readonly label = input.required<string>();
  readonly opcoes = input.required<readonly OpcaoEnum[]>();
  readonly placeholder = input<string | undefined>(undefined);
  /** Marks the field red while it fails; the section sets it once the user has pressed "Avançar". */
  readonly mostrarErro = input(false);

  private readonly mensagens = inject(MensagensCamposService);
  /** Ionic describes the select by it and marks it invalid, once the field is touched and fails. */
  protected readonly mensagem = computed(() => (this.mostrarErro() ? this.mensagens.de(this.control()) : undefined));

  constructor() {
    marcarAoEnviar(this.mostrarErro, this.control);
  }
}
