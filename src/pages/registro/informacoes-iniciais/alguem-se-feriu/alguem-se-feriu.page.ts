import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { BarraPassoComponent } from '../../../../components/barra-passo/barra-passo.component';
import { numerosDeSocorro } from './numeros-de-socorro';

/**
 * Opened when the user answers that someone was hurt: the lines to call, one tap each, until the user
 * leaves it. The declaration cannot go on from here.
 */
@Component({
  selector: 'app-alguem-se-feriu',
  imports: [BarraPassoComponent, IonContent, IonButton, IonIcon],
  templateUrl: './alguem-se-feriu.page.html',
  styleUrl: './alguem-se-feriu.page.scss',
})
export class AlguemSeFeriuPage {
  private readonly nav = inject(NavController);

  readonly numeros = numerosDeSocorro;

  constructor() {
    addIcons({ call });
  }

  voltarAsPerguntas(): void {
    void this.nav.navigateBack('/informacoes-iniciais');
  }
}
