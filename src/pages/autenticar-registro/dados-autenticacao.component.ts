/*
 * Supplies a template with the caller's form, the field messages, the input masks and the way to
 * find the element to mask. The form group stays the caller's own, so edits made here are seen by
 * its validation at once.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';

import { CursorNoFimDirective } from '../../components/forms/cursor-no-fim.directive';
import { FormErrorComponent } from '../../components/forms/form-errors/form-errors.component';
import { masks } from '../../components/forms/masks';
import { DadosAutenticacaoForm, validationMessages } from './dados-autenticacao';

/** The protocol and plate fields with their message list, shared by the authentication and rectification screens. */
@Component({
  selector: 'app-dados-autenticacao',
  imports: [
    ReactiveFormsModule,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    MaskitoDirective,
    CursorNoFimDirective,
    FormErrorComponent,
  ],
  templateUrl: './dados-autenticacao.component.html',
  styleUrl: './dados-autenticacao.component.scss',
})
export class DadosAutenticacaoComponent {
  readonly form = input.required<DadosAutenticacaoForm>();
  /**
   * False unless the caller binds it, so a screen may leave it out.
   */
  readonly isSubmited = input(false);

  protected readonly validationMessages = validationMessages;
  protected readonly masks = masks;
  /**
   * The mask must work on a native input, but the host here is Ionic's wrapper element. Its method
   * returns a promise of the inner input, which Maskito accepts from a predicate.
   */
  protected readonly campoInterno: MaskitoElementPredicate = (elemento) =>
    (elemento as HTMLIonInputElement).getInputElement();
}
