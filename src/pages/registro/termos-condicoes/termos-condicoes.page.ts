import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { termos } from './termos';

@Component({
  selector: 'app-termos-condicoes',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './termos-condicoes.page.html',
  styleUrl: './termos-condicoes.page.scss',
})
export class TermosCondicoesPage {
  private readonly nav = inject(NavController);

  readonly termos = termos;

  cancelar(): void {
    // Back to the home screen already at the stack's root, with the backward animation.
    void this.nav.navigateRoot('/home', { animationDirection: 'back' });
  }

  concordar(): void {
    void this.nav.navigateForward('/informacoes-iniciais');
  }
}
