import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { FaqService } from '../../services/faq/faq.service';
import { FaqItem } from '../../services/faq/faq-item';

@Component({
  selector: 'app-faq',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
})
export class FaqPage {
  private readonly nav = inject(NavController);
  private readonly faq = inject(FaqService);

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
    void this.nav.navigateForward('/faq-item', { state: { item } });
  }
}
