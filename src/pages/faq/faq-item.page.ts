/*
 * Takes the question and answer from the navigation that opens the page, checking their shape
 * before use.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { FaqItem, ehFaqItem } from '../../services/faq/faq-item';

/** The answer to one question, handed over by the list as navigation state. */
@Component({
  selector: 'app-faq-item',
  imports: [BarraPassoComponent, IonContent],
  templateUrl: './faq-item.page.html',
  styleUrl: './faq-item.page.scss',
})
export class FaqItemPage {
  /**
   * Read while the page is constructed, because the router's current navigation is null once it
   * has ended. Without state, the item is null.
   */
  readonly item: FaqItem | null = lerItem(inject(Router).currentNavigation()?.extras.state);
}

function lerItem(estado: Record<string, unknown> | undefined): FaqItem | null {
  const item = estado?.['item'];
  return ehFaqItem(item) ? item : null;
}
