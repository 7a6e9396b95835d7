import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AvisoService, PosicaoAviso } from '../../components/avisos/aviso.service';
import { RegistroClienteService } from '../registro/registro-cliente.service';
import { abrePdf } from './abre-pdf';
import { log } from '../../app/log';

export const TEXTO_FALHA_COMPROVANTE = 'Não foi possível obter o comprovante. Tente novamente.';

/** The declarant's copy of a sent declaration, fetched from the record service and opened. */
@Injectable({ providedIn: 'root' })
export class ComprovanteService {
  private readonly cliente = inject(RegistroClienteService);
  private readonly carregamentos = inject(LoadingController);
  private readonly avisos = inject(AvisoService);

  // The indicator takes a moment to appear; a second tap meanwhile must not fetch twice.
  private buscando = false;

  /** Under a loading indicator; a toast where the screen puts its toasts when it fails. The record on the device is not touched. */
  async abre(protocolo: string, placa: string, posicao: PosicaoAviso): Promise<void> {
    if (this.buscando) {
      return;
    }
    this.buscando = true;
    const carregando = await this.carregamentos.create({});
    await carregando.present();
    let abriu = true;
    try {
      const pdf = await this.cliente.comprovante(protocolo, placa);
      await abrePdf(pdf, `declaracao-${protocolo}.pdf`);
    } catch (falha) {
      log.depuracao('comprovante não obtido', falha);
      abriu = false;
    } finally {
      await carregando.dismiss();
      this.buscando = false;
    }
    if (!abriu) {
      await this.avisos.mostra(TEXTO_FALHA_COMPROVANTE, posicao);
    }
  }
}
