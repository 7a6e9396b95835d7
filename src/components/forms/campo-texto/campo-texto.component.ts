import { Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

import { CursorNoFimDirective } from '../cursor-no-fim.directive';
import { MensagensCamposService } from '../form-errors/mensagens-campos.service';
import { marcarAoEnviar } from '../marcar-ao-enviar';

/** Maskito works on the native input inside an ion-input. */
const campoInterno: MaskitoElementPredicate = (elemento) => (elemento as HTMLIonInputElement).getInputElement();

/**
 * A text field bound to `control`. A label with markup goes in as content with `slot="label"`, in place
 * of `label`; content with `slot="end"` stands at the field's end. Every input left out keeps Ionic's own default.
 */
@Component({
  selector: 'app-campo-texto',
  imports: [ReactiveFormsModule, IonItem, IonInput, MaskitoDirective, CursorNoFimDirective],
  templateUrl: './campo-texto.component.html',
  styleUrl: './campo-texto.component.scss',
  // Read at every check, as the form's own status classes are: a group check can set errors without an event.
  host: { '[class.campo-invalido]': 'mostrarErro() && control().invalid' },
})
export class CampoTextoComponent {
  readonly control = input.required<FormControl<string | null>>();
  readonly label = input<string | undefined>(undefined);
  readonly placeholder = input<string | undefined>(undefined);
  readonly type = input<HTMLIonInputElement['type']>('text');
  /** The keyboard a phone opens; `type="tel"` opens the telephone keypad by itself. */
  readonly inputmode = input<HTMLIonInputElement['inputmode']>(undefined);
  readonly maxlength = input<number | null>(null);
  readonly autocomplete = input<HTMLIonInputElement['autocomplete']>('off');
  readonly autocapitalize = input('off');
  /** Formats the text while it is typed; null types it as it comes. */
  readonly mascara = input<MaskitoOptions | null>(null);
  /** Shows capitals; the control holds the text as typed. */
  readonly maiusculas = input(false, { transform: booleanAttribute });
  /** For masks that write separators: keeps the caret after them on a phone's text keyboard. */
  readonly cursorNoFim = input(false, { transform: booleanAttribute });
  /** Marks the field red while it fails; the section sets it once the user has pressed "Avançar". */
  readonly mostrarErro = input(false);

  protected readonly campoInterno = campoInterno;
  private readonly mensagens = inject(MensagensCamposService);
  /** Ionic describes the input by it and marks it invalid, once the field is touched and fails. */
  protected readonly mensagem = computed(() => (this.mostrarErro() ? this.mensagens.de(this.control()) : undefined));

  constructor() {
    marcarAoEnviar(this.mostrarErro, this.control);
  }
}
