import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { OpcaoEnum } from '../../../../dominio/opcoes/opcao-enum';
import { MensagensCamposService } from '../form-errors/mensagens-campos.service';
import { marcarAoEnviar } from '../marcar-ao-enviar';
import { segueValor } from '../segue-valor';

/**
 * A select over an option table: it stores the entry's key and shows its label. A stored key that
 * the table lacks shows no choice and stays in the control.
 *
 * The options are drawn only when the select is first opened (a step holds about 150 of them, each an
 * element with its own shadow root); until then the select shows the chosen entry's label itself.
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
        [selectedText]="rotuloEscolhido()"
        [errorText]="mensagem()"
      >
        @if (opcoesDesenhadas()) {
          @for (opcao of opcoes(); track opcao.key) {
            <ion-select-option [value]="opcao.key">{{ opcao.value }}</ion-select-option>
          }
        }
      </ion-select>
    </ion-item>
  `,
  styleUrl: './campo-opcoes.component.scss',
  // Read at every check, as the form's own status classes are: a group check can set errors without an event.
  host: { '[class.campo-invalido]': 'mostrarErro() && control().invalid' },
})
export class CampoOpcoesComponent implements OnInit {
  readonly control = input.required<FormControl<string | null>>();
  readonly label = input.required<string>();
  readonly opcoes = input.required<readonly OpcaoEnum[]>();
  readonly placeholder = input<string | undefined>(undefined);
  /** Marks the field red while it fails; the section sets it once the user has pressed "Avançar". */
  readonly mostrarErro = input(false);

  private readonly mensagens = inject(MensagensCamposService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly detector = inject(ChangeDetectorRef);
  /** Ionic describes the select by it and marks it invalid, once the field is touched and fails. */
  protected readonly mensagem = computed(() => (this.mostrarErro() ? this.mensagens.de(this.control()) : undefined));

  private readonly valor = signal<string | null>(null);
  protected readonly rotuloEscolhido = computed(() => this.opcoes().find((opcao) => opcao.key === this.valor())?.value);
  protected readonly opcoesDesenhadas = signal(false);

  constructor() {
    marcarAoEnviar(this.mostrarErro, this.control);
    // Capturing, so the options are in place before the select reads them as it opens: every way of
    // opening it (a tap, the label, the item around it, Enter or Space on its button) is a click inside.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener('click', () => this.desenhaOpcoes(), {
      capture: true,
    });
  }

  ngOnInit(): void {
    segueValor(this.control(), this.destroyRef, (valor) => this.valor.set(valor));
  }

  private desenhaOpcoes(): void {
    if (this.opcoesDesenhadas()) return;
    this.opcoesDesenhadas.set(true);
    this.detector.detectChanges();
  }
}
