/*
 * Loads a list of questions once, when the page is created, and holds it in a signal for the
 * template. Whichever way the request ends, the signal is set: from the service's answer, or from
 * the service's local data on an error. Opening an entry hands the whole object to the next page,
 * which therefore needs no request of its own to receive it.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavController } from '@ionic/angular/nav-controller';

import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { FaqService } from '../../services/faq/faq.service';
import { FaqItem } from '../../services/faq/faq-item';

@Component({
  selector: 'app-faq',
  imports: [BarraPassoComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
})
export class FaqPage {
  private readonly nav = inject(NavController);
  private readonly faq = inject(FaqService);

  /**
   * Empty until the request answers or fails, so the template must cope with an empty list first.
   */
  readonly faqList = signal<FaqItem[]>([]);

  constructor() {
    // No message and no retry: the list the app carries stands in for a failed request.
    this.faq
      .getApiData()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (lista) => this.faqList.set(lista),
        error: () => this.faqList.set(this.faq.getLocalData()),
      });
  }

  abrir(item: FaqItem): void {
    // The entry travels in the navigation state, not in the address, so the address alone does not
    // tell which entry was chosen.
    void this.nav.navigateForward('/faq-item', { state: { item } });
  }
}
