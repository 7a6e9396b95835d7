import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { PerguntaInicial, perguntasIniciais, primeiraPendencia } from './perguntas-iniciais';

@Component({
  selector: 'app-informacoes-iniciais',
  imports: [BarraPassoComponent, IonContent, IonList, IonListHeader, IonLabel, IonItem, IonToggle],
  templateUrl: './informacoes-iniciais.page.html',
  styleUrl: './informacoes-iniciais.page.scss',
})
export class InformacoesIniciaisPage {
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);

  readonly informacoesGeraisForm = perguntasIniciais;

  responder(pergunta: PerguntaInicial, valor: boolean): void {
    pergunta.selectedValue = valor;
  }

  validaForm(): void {
    const pendencia = primeiraPendencia(this.informacoesGeraisForm);
    if (pendencia) {
      void this.showValidatorToast(pendencia);
      return;
    }
    void this.nav.navigateForward('/informacoes-gerais');
  }

  async showValidatorToast(pergunta: PerguntaInicial): Promise<void> {
    const toast = await this.toasts.create({ message: pergunta.errorMessage, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
