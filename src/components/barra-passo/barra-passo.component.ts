import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

/**
 * The header of the screens that lead back: back control, title, and the forward button where there is one.
 *
 * It sits on the page's own `ion-header` rather than inside it: the iOS page transition animates only
 * toolbars that are direct children of the page's header, so no element may stand between the two.
 * The page therefore does not import IonHeader, and the element is defined here, as that proxy would.
 * A screen with another start control projects its own `ion-buttons slot="start"`, marking its text
 * `rotulo-controle` and naming the control with `aria-label`, so the text may give way on a narrow bar.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it must be the page's ion-header itself (see above)
  selector: 'ion-header[appBarraPasso]',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  templateUrl: './barra-passo.component.html',
  styleUrl: './barra-passo.component.scss',
})
export class BarraPassoComponent {
  readonly titulo = input.required<string>();
  /** Where the back control leads when the stack holds nothing below the screen. */
  readonly voltarPara = input('/home');
  readonly rotuloAvancar = input('Avançar');
  readonly mostraAvancar = input(true);
  readonly avancar = output<void>();

  constructor() {
    defineIonHeader();
    addIcons({ arrowForward });
  }
}
