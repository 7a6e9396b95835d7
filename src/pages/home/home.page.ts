/*
 * Root screen of the app: it shows the version, starts a declaration and opens the other screens.
 * Starting first asks the record service for a stored declaration; when there is one an alert lets
 * the user choose between resuming and starting over, otherwise a new record begins at once. Both
 * paths change the service's record before they navigate, because the step screens read it from
 * there.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';

import { RegistroService } from '../../services/registro/registro.service';
import { lerVersaoApp } from './versao-app';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonFooter, IonIcon],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly nav = inject(NavController);
  private readonly alertas = inject(AlertController);
  private readonly registro = inject(RegistroService);

  /**
   * Null until the version has been read, and it stays null when none can be told.
   */
  readonly versao = signal<string | null>(null);

  constructor() {
    addIcons({ checkmarkCircleOutline, arrowForward, informationCircleOutline });
    // Asked once: the home screen lives as the stack's root for the whole run.
    void lerVersaoApp().then((versao) => this.versao.set(versao));
  }

  /**
   * A stored draft is not replaced without the user's word: the new record is made here only when
   * the store answers with no protocol.
   */
  async iniciarRegistro(): Promise<void> {
    if (await this.registro.existeRegistro()) {
      await this.perguntarSeContinua();
      return;
    }
    this.novoRegistro();
  }

  continuar(): void {
    void this.nav.navigateForward('/continuar-registro');
  }

  abrirMinhasDeclaracoes(): void {
    void this.nav.navigateForward('/minhas-declaracoes');
  }

  abrirFaq(): void {
    void this.nav.navigateForward('/faq');
  }

  /**
   * "Cancelar" has no handler, so the stored record and the screen stay as they are. The handlers
   * return nothing, so the alert closes without waiting for the record to load.
   */
  private async perguntarSeContinua(): Promise<void> {
    const alerta = await this.alertas.create({
      header: 'Já existe um registro em andamento deseja continuar?',
      message: 'Toque em "Continuar" para retomar este registro ou em "Iniciar novo registro" para começar outro.',
      buttons: [
        { text: 'Continuar', handler: () => void this.continuarRegistro() },
        { text: 'Iniciar novo registro', handler: () => this.novoRegistro() },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await alerta.present();
  }

  private async continuarRegistro(): Promise<void> {
    // Step 1 fills itself from the record, so it opens only once the record is in memory.
    await this.registro.continuarRegistro();
    await this.nav.navigateForward('/informacoes-gerais');
  }

  /**
   * Reached directly when nothing is stored, or through the alert when the user gives the stored
   * record up.
   */
  private novoRegistro(): void {
    this.registro.novoRegistro();
    void this.nav.navigateForward('/termos-condicoes');
  }
}
