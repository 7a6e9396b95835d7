import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { RegistroService } from '../../services/registro/registro.service';

/** Tells whether a declaration in progress is stored and reopens it at step 1. */
@Component({
  selector: 'app-continuar-registro',
  imports: [IonToolbar, BarraPassoComponent, IonContent, IonItem, IonLabel, IonFooter],
  templateUrl: './continuar-registro.page.html',
  styleUrl: './continuar-registro.page.scss',
})
export class ContinuarRegistroPage {
  private readonly nav = inject(NavController);
  private readonly registroService = inject(RegistroService);

  /** The stored record's protocol; null until the store answers, and when it has none. */
  readonly protocolo = signal<string | null>(null);
  /** False until the store has answered, so neither state flashes up before it is known. */
  readonly consultado = signal(false);

  constructor() {
    void this.registroService.existeRegistro().then((protocolo) => {
      this.protocolo.set(protocolo);
      this.consultado.set(true);
    });
  }

  async validaForm(): Promise<void> {
    if (!this.protocolo()) {
      return;
    }
    // Step 1 fills itself from the record, so it opens only once the record is in memory.
    await this.registroService.continuarRegistro();
    await this.nav.navigateForward('/informacoes-gerais');
  }
}
