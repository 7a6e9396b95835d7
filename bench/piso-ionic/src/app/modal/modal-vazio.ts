/*
 * Shows an overlay page with a title bar, an empty content area and a Cancelar button, whose click
 * closes the overlay through Ionic's ModalController without handing any data back to the opener.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

@Component({
  selector: 'app-modal-vazio',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="fechar()">Cancelar</ion-button></ion-buttons>
        <ion-title>Modal</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class ModalVazio {
  private readonly modais = inject(ModalController);

  fechar(): void {
    // dismiss() returns a promise; void marks it as deliberately not awaited, so the click handler
    // returns before the closing has finished.
    void this.modais.dismiss();
  }
}
