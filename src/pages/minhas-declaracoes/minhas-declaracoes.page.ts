/*
 * Lists the declarations kept on this device and looks up the status of each one at the service.
 * Entering the screen reads the list, marks every entry as being read, then queries all of them in
 * parallel, so the rows appear first and their statuses fill in as answers arrive. The list and
 * the statuses are separate signals joined by protocol. Row actions copy, share, open the receipt,
 * lead to correction or authentication, or take the entry off the list.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AvisoService } from '../../components/avisos/aviso.service';
import { BarraPassoComponent } from '../../components/barra-passo/barra-passo.component';
import { ComprovanteService } from '../../services/comprovante/comprovante.service';
import { DeclaracaoEnviada } from '../../services/registro/declaracoes-enviadas';
import { DeclaracoesEnviadasService } from '../../services/registro/declaracoes-enviadas.service';
import { RegistroClienteService } from '../../services/registro/registro-cliente.service';
import { compartilhaProtocolo, copiaProtocolo, podeCompartilhar } from './compartilha-protocolo';
import { SITUACAO_INDISPONIVEL, SITUACAO_LENDO, SituacaoNoServico, situacaoDoRegistro } from './situacao-no-servico';
import { log } from '../../app/log';

/**
 * Built once and used for every row. No time zone is given, so the device's applies:
 * 2026-05-15T14:10Z reads as 15/05/2026 and 11:10 on a device at UTC-3.
 */
const DATA_DO_ENVIO = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/** The declarations sent from this device, each with its status at the service and what can be done with it. */
@Component({
  selector: 'app-minhas-declaracoes',
  imports: [BarraPassoComponent, IonContent, IonButton],
  templateUrl: './minhas-declaracoes.page.html',
  styleUrl: './minhas-declaracoes.page.scss',
})
export class MinhasDeclaracoesPage {
  private readonly enviadas = inject(DeclaracoesEnviadasService);
  private readonly cliente = inject(RegistroClienteService);
  private readonly comprovantes = inject(ComprovanteService);
  private readonly avisos = inject(AvisoService);
  private readonly alertas = inject(AlertController);
  private readonly nav = inject(NavController);

  /**
   * Null until the list has been read; an empty array means it was read and holds nothing.
   */
  readonly declaracoes = signal<DeclaracaoEnviada[] | null>(null);
  /**
   * Keyed by protocol. The map is replaced on each change, not altered in place, because a signal
   * notifies only when it gets a new reference.
   */
  readonly situacoes = signal<ReadonlyMap<string, SituacaoNoServico>>(new Map());
  protected readonly compartilhar = podeCompartilhar();

  /** Each time the screen comes up, so a status changed by an authentication or a correction is seen. */
  async ionViewWillEnter(): Promise<void> {
    const lista = await this.enviadas.lista();
    this.declaracoes.set(lista);
    // Every entry goes back to "being read", so a status from an earlier visit is not taken for
    // the current one.
    this.situacoes.set(new Map(lista.map((enviada) => [enviada.protocolo, SITUACAO_LENDO])));
    // One failed query does not cut the others short, since consulta turns its own failure into a
    // status.
    await Promise.all(lista.map((enviada) => this.consulta(enviada)));
  }

  situacao(enviada: DeclaracaoEnviada): SituacaoNoServico {
    // An entry without a status yet counts as being read, which also keeps the correction actions
    // off.
    return this.situacoes().get(enviada.protocolo) ?? SITUACAO_LENDO;
  }

  dataDoEnvio(enviada: DeclaracaoEnviada): string {
    return DATA_DO_ENVIO.format(new Date(enviada.enviadaEm));
  }

  async copia(enviada: DeclaracaoEnviada): Promise<void> {
    const copiou = await copiaProtocolo(enviada.protocolo);
    await this.avisos.mostra(copiou ? 'Protocolo copiado.' : 'Não foi possível copiar o protocolo.', 'bottom');
  }

  async compartilha(enviada: DeclaracaoEnviada): Promise<void> {
    // A completed share gets no notice, as the share sheet was feedback enough; only the clipboard
    // fallback and a failure are announced.
    const resultado = await compartilhaProtocolo(enviada.protocolo);
    if (resultado === 'copiado') await this.avisos.mostra('Protocolo copiado.', 'bottom');
    if (resultado === 'falhou') await this.avisos.mostra('Não foi possível compartilhar o protocolo.', 'bottom');
  }

  comprovante(enviada: DeclaracaoEnviada): Promise<void> {
    return this.comprovantes.abre(enviada.protocolo, enviada.placas[0], 'bottom');
  }

  corrige(enviada: DeclaracaoEnviada): Promise<boolean> {
    return this.nav.navigateForward('/retificar', { queryParams: { protocolo: enviada.protocolo } });
  }

  autentica(enviada: DeclaracaoEnviada): Promise<boolean> {
    return this.nav.navigateForward('/autenticar', { queryParams: { protocolo: enviada.protocolo } });
  }

  async remove(enviada: DeclaracaoEnviada): Promise<void> {
    const alerta = await this.alertas.create({
      header: 'Remover esta declaração da lista?',
      message: `A declaração ${enviada.protocolo} continua registrada; ela só deixa de aparecer neste aparelho.`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Remover',
          handler: () => {
            // The row goes at once, while the stored entry is removed without the alert waiting
            // for it. The fallback keeps null as null when the list has not been read.
            this.declaracoes.update((lista) => lista?.filter((outra) => outra.protocolo !== enviada.protocolo) ?? null);
            void this.enviadas.remove(enviada.protocolo);
          },
        },
      ],
    });
    await alerta.present();
  }

  /**
   * The service is asked by protocol and first plate. A null answer means it holds no such record,
   * which is a status of its own; only a thrown failure becomes "unavailable".
   */
  private async consulta(enviada: DeclaracaoEnviada): Promise<void> {
    let situacao: SituacaoNoServico;
    try {
      situacao = situacaoDoRegistro(await this.cliente.getApi(enviada.protocolo, enviada.placas[0]));
    } catch (falha) {
      log.depuracao('situação não consultada', falha);
      situacao = SITUACAO_INDISPONIVEL;
    }
    // Works on the latest map, not one taken before the request, so answers that arrive in any
    // order do not overwrite each other.
    this.situacoes.update((atuais) => new Map(atuais).set(enviada.protocolo, situacao));
  }
}
