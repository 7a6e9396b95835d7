/*
 * Asks the eligibility questions that come before a declaration and decides where the user goes
 * next. Each answer is written straight into the shared question objects. A report of injury opens
 * the emergency screen, both when it is toggled and on an attempt to advance, while another wrong
 * answer only shows its message.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';

import { AvisoService } from '../../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { PerguntaInicial, alguemSeFeriu, perguntasIniciais, primeiraPendencia } from './perguntas-iniciais';

@Component({
  selector: 'app-informacoes-iniciais',
  imports: [BarraPassoComponent, IonContent, IonList, IonListHeader, IonLabel, IonItem, IonToggle],
  templateUrl: './informacoes-iniciais.page.html',
  styleUrl: './informacoes-iniciais.page.scss',
})
export class InformacoesIniciaisPage {
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisoService);

  /**
   * The shared objects themselves, so answers outlive this page instance.
   */
  readonly informacoesGeraisForm = perguntasIniciais;

  responder(pergunta: PerguntaInicial, valor: boolean): void {
    pergunta.selectedValue = valor;
    // Compared with the required answer, not with true: the injury question requires false, so
    // switching it on opens the screen and switching it off does not.
    if (pergunta.pedeSocorro && valor !== pergunta.validValue) this.pedirSocorro();
  }

  validaForm(): void {
    // Must precede primeiraPendencia, which follows list order: with question 1 also wrong, the
    // age message would hide the injury.
    if (alguemSeFeriu(this.informacoesGeraisForm)) {
      this.pedirSocorro();
      return;
    }
    const pendencia = primeiraPendencia(this.informacoesGeraisForm);
    if (pendencia) {
      void this.avisos.mostra(pendencia.errorMessage, 'bottom');
      return;
    }
    void this.nav.navigateForward('/informacoes-gerais');
  }

  /** A screen, not a toast: it stays until the user leaves it. */
  private pedirSocorro(): void {
    void this.nav.navigateForward('/alguem-se-feriu');
  }
}
