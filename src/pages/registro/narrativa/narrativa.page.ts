/*
 * Shows the narrative composed from the record and edits three optional texts, each governed by a
 * toggle. The form is filled once from the record, and its value goes back through
 * `guardaNarrativa`, called on leaving, on advancing and by the GravacaoDoPasso object that holds
 * the form. Saving does not depend on validity, but moving forward does.
 */
import { Component, ElementRef, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';

import { AvisoService } from '../../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { FormErrorComponent } from '../../../components/forms/form-errors/form-errors.component';
import { focarPrimeiroCampoInvalido } from '../../../components/forms/primeiro-campo-invalido';
import { RegistroNavComponent } from '../../../components/registro-nav/registro-nav.component';
import { GravacaoDoPasso } from '../../../services/registro/gravacao-do-passo';
import { RegistroService } from '../../../services/registro/registro.service';
import { TEXTO_ERROS_PREENCHIMENTO } from '../../../components/avisos/erros-preenchimento';
import { CAMPOS_NARRATIVA } from './campos-narrativa';
import { DESCRICOES, LIMITE_DESCRICAO, criaNarrativaForm, narrativaDoForm, validationMessages } from './narrativa-form';
import { narrativaGerada } from '../../../../dominio/narrativa/narrativa-gerada';

/** Step 4: the narrative composed from the record, and three optional texts. */
@Component({
  selector: 'app-narrativa',
  imports: [
    ReactiveFormsModule,
    BarraPassoComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonToggle,
    IonTextarea,
    RegistroNavComponent,
    FormErrorComponent,
  ],
  templateUrl: './narrativa.page.html',
  styleUrl: './narrativa.page.scss',
})
export class NarrativaPage {
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisoService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly registroService = inject(RegistroService);

  readonly title = 'Narrativa';
  readonly registro = this.registroService.registro;
  /**
   * Field order matters: the form needs `registro`, which needs the service, and `gravacao` below
   * needs the form.
   */
  readonly narrativaForm = criaNarrativaForm(this.registro.narrativa);
  readonly validationMessages = validationMessages;
  readonly limite = LIMITE_DESCRICAO;
  readonly campos = CAMPOS_NARRATIVA;
  readonly isSubmited = signal(false);
  /**
   * The arrow function defers the save, so each call writes the form's value at that moment.
   */
  private readonly gravacao = new GravacaoDoPasso(this.narrativaForm, () => this.guardaNarrativa());

  /** Composed once: the record does not change while this screen is open. */
  readonly narrativa = narrativaGerada(this.registro);

  constructor() {
    // Switching a toggle off erases its text, so switching it on again starts empty and is
    // required. Only changes made after creation count: a stored text whose toggle was already off
    // stays until that toggle is used.
    for (const { descricao, toggle } of DESCRICOES) {
      // Without an argument, takeUntilDestroyed needs an injection context, so these subscriptions
      // must be made in the constructor, not in a view hook.
      this.narrativaForm.controls[toggle].valueChanges.pipe(takeUntilDestroyed()).subscribe((ligado) => {
        if (!ligado) {
          this.narrativaForm.controls[descricao].setValue(null);
        }
      });
    }
  }

  ionViewWillEnter(): void {
    this.gravacao.entra();
  }

  ionViewWillLeave(): void {
    this.gravacao.sai();
    // Saves on every exit, going back included, even with a required text still empty.
    this.guardaNarrativa();
  }

  validaForm(): void {
    this.isSubmited.set(true);
    // Comes before the validity check, so a refused attempt to advance still keeps what was typed.
    this.guardaNarrativa();
    // False while a toggle is on and its text is empty.
    if (this.narrativaForm.valid) {
      void this.nav.navigateForward('/finaliza-registro');
    } else {
      void this.avisos.mostra(TEXTO_ERROS_PREENCHIMENTO, 'bottom');
      focarPrimeiroCampoInvalido(this.elemento.nativeElement, this.injector);
    }
  }

  // Written, not kept in memory only: a kill or a failed send offline must not lose the texts.
  private guardaNarrativa(): void {
    // Replaces the whole member rather than merging, so the parecerNarrativa that step 1 puts
    // there does not remain.
    this.registro.narrativa = narrativaDoForm(this.narrativaForm);
    this.registroService.updateLocalStorage();
  }
}
