import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { BarraPassoComponent } from '../../../components/barra-passo/barra-passo.component';
import { RegistroNavComponent } from '../../../components/registro-nav/registro-nav.component';
import { ComprovanteService } from '../../../services/comprovante/comprovante.service';
import { DeclaracoesEnviadasService } from '../../../services/registro/declaracoes-enviadas.service';
import { RegistroClienteService } from '../../../services/registro/registro-cliente.service';
import { RegistroService } from '../../../services/registro/registro.service';
import { TextosAlerta, alertaFalha, alertaSucesso, textoDoEnvio } from './alertas-envio';
import { CamposDaRevisaoComponent } from './campos-da-revisao.component';
import { Revisao, revisaoDe } from './revisao-da-declaracao';
import { ehConflito } from '../../../services/registro/mensagem-da-falha';

/** Step 5: the declarant reviews the whole declaration, confirms it, and the record is sent to the record service. */
@Component({
  selector: 'app-finaliza-registro',
  imports: [
    BarraPassoComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonButton,
    RegistroNavComponent,
    CamposDaRevisaoComponent,
  ],
  templateUrl: './finaliza-registro.page.html',
  styleUrl: './finaliza-registro.page.scss',
})
export class FinalizaRegistroPage {
  private readonly registroService = inject(RegistroService);
  private readonly cliente = inject(RegistroClienteService);
  private readonly nav = inject(NavController);
  private readonly alertas = inject(AlertController);
  private readonly carregamentos = inject(LoadingController);
  private readonly comprovantes = inject(ComprovanteService);
  private readonly enviadas = inject(DeclaracoesEnviadasService);

  readonly confirmaCheckbox = signal(false);
  readonly revisao = signal<Revisao | null>(null);

  // The indicator takes a moment to appear; a second tap meanwhile must not send twice.
  private enviando = false;

  /** Each time, as a step changed through "Alterar" leads here again. */
  ionViewWillEnter(): void {
    this.revisao.set(revisaoDe(this.registroService.registro));
  }

  /** Back to the step that holds what the section shows; its "Avançar" leads on to here again. */
  altera(passo: string): Promise<boolean> {
    return this.nav.navigateBack(passo);
  }

  async validaForm(): Promise<void> {
    if (!this.confirmaCheckbox() || this.enviando) {
      return;
    }
    this.enviando = true;
    const registro = this.registroService.registro;
    registro.numDispositivo = '961';
    // The record goes at once and the indicator comes in while it does, and leaves without its
    // exit animation: on a slow link its entrance before the send and its exit before the alert
    // each added a quarter of a second. Overlays still come and go one at a time.
    const carregando = this.carregamentos.create({ message: textoDoEnvio(0) }).then(async (indicador) => {
      await indicador.present();
      return indicador;
    });
    // The share of the body uploaded: on a weak uplink most of the wait.
    const envio = this.cliente.finalizaRegistro(registro, (fracao) => {
      void carregando.then((indicador) => (indicador.message = textoDoEnvio(fracao)));
    });
    const fechaCarregando = async (): Promise<void> => {
      const indicador = await carregando;
      indicador.animated = false;
      await indicador.dismiss();
    };
    try {
      await envio;
    } catch (falha) {
      await fechaCarregando();
      this.enviando = false;
      await this.mostra(alertaFalha(falha), () => {
        if (ehConflito(falha)) {
          this.abandonaProtocolo();
        }
      });
      return;
    }
    // Given up the moment the answer arrives, before the alert: a kill while it shows must not
    // offer the sent record as a draft again.
    const sucesso = alertaSucesso(registro);
    const protocolo = registro.protocolo ?? '';
    const placa = registro.veiculos.find((veiculo) => veiculo.veiculoPrincipal)?.placa ?? '';
    // Listed before the draft gives its protocol up, in the store's one queue: a kill between the
    // two leaves the declaration listed and the draft still offered, never neither.
    void this.enviadas.guarda(registro);
    this.largaProtocolo();
    await fechaCarregando();
    this.enviando = false;
    await this.mostra(sucesso, () => void this.nav.navigateRoot('/home'), [
      {
        text: 'Comprovante',
        // The alert stays until "Ok".
        handler: () => {
          void this.comprovantes.abre(protocolo, placa, 'bottom');
          return false;
        },
      },
    ]);
  }

  /** The record's protocol is given up and the user is back home, where the next declaration starts anew. */
  private abandonaProtocolo(): void {
    this.largaProtocolo();
    void this.nav.navigateRoot('/home');
  }

  private largaProtocolo(): void {
    this.registroService.registro.protocolo = null;
    this.registroService.updateLocalStorage();
  }

  private async mostra(textos: TextosAlerta, aoConfirmar: () => void, antesDoOk: AlertButton[] = []): Promise<void> {
    const alerta = await this.alertas.create({
      ...textos,
      // Only "Ok" closes it: a tap beside it must not skip giving up the protocol.
      backdropDismiss: false,
      buttons: [...antesDoOk, { text: 'Ok', handler: aoConfirmar }],
    });
    await alerta.present();
  }
}
