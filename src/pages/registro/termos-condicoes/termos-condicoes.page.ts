/*
 * Presents the terms and leads on from the user's answer: refusing goes back to the home screen,
 * agreeing opens the initial information step. The page keeps no state besides the list of terms.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { termos } from './termos';

@Component({
  selector: 'app-termos-condicoes',
  imports: [BarraPassoComponent, IonContent, IonFooter, IonToolbar, IonButton],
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

  /**
   * Pushes the next page on top of this one, so going back from there returns to the terms.
   */
  concordar(): void {
    void this.nav.navigateForward('/informacoes-iniciais');
  }
}
