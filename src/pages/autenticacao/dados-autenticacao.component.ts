/*
 * Joins the caller's form to the field messages and input masks its template needs. The form group
 * belongs to the screen that passes it in, so what is typed here is what that screen validates and
 * sends.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { CampoTextoComponent } from '../../components/forms/campo-texto/campo-texto.component';
import { FormErrorComponent } from '../../components/forms/form-errors/form-errors.component';
import { masks } from '../../components/forms/masks';
import { DadosAutenticacaoForm, validationMessages } from './dados-autenticacao';

/** The protocol and plate fields with their message list, shared by the authentication and rectification screens. */
@Component({
  selector: 'app-dados-autenticacao',
  imports: [ReactiveFormsModule, IonList, IonListHeader, CampoTextoComponent, FormErrorComponent],
  templateUrl: './dados-autenticacao.component.html',
  styleUrl: './dados-autenticacao.component.scss',
})
export class DadosAutenticacaoComponent {
  readonly form = input.required<DadosAutenticacaoForm>();
  readonly isSubmited = input(false);

  /**
   * A template reaches only members of its class, so the imported constants are exposed as fields.
   */
  protected readonly validationMessages = validationMessages;
  protected readonly masks = masks;
}
