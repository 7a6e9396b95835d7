/*
 * Shows a static page whose two buttons lead to the screens being compared. One handler pushes the
 * /pagina route through Ionic's navigation, the other creates a ModalVazio and presents it. The
 * page keeps no state of its own.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ModalVazio } from '../modal/modal-vazio';

/** The starter's blank page, with a way to a blank page and a blank modal. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Ready to create an app?</h1>
      <p>Start with Ionic UI Components</p>
      <ion-button (click)="abrirPagina()">Página</ion-button>
      <ion-button (click)="abrirModal()">Modal</ion-button>
    </ion-content>
  `,
})
export class HomePage {
  private readonly nav = inject(NavController);
  private readonly modais = inject(ModalController);

  abrirPagina(): void {
    // Nothing here depends on the navigation's outcome, so its promise is dropped on purpose.
    void this.nav.navigateForward('/pagina');
  }

  async abrirModal(): Promise<void> {
    // Creating the modal doesn't show it; present does, and it needs the element that create
    // resolves to.
    const modal = await this.modais.create({ component: ModalVazio });
    await modal.present();
  }
}
