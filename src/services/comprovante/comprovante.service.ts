import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AvisoService, PosicaoAviso } from '../../components/avisos/aviso.service';
import { RegistroClienteService } from '../registro/registro-cliente.service';
import { abrePdf } from './abre-pdf';
import { log } from '../../app/log';

export const TEXTO_FALHA_COMPROVANTE = 'Não foi possível obter o comprovante. Tente novamente.';
export const TEXTO_COMPROVANTE_SALVO = 'Comprovante salvo.';

/** The declarant's copy of a sent declaration, fetched from the record service and opened. */
@Injectable({ providedIn: 'root' })
export class ComprovanteService {
  private readonly cliente = inject(RegistroClienteService);
  private readonly carregamentos = inject(LoadingController);
  private readonly avisos = inject(AvisoService);

  // The indicator takes a moment to appear; a second tap meanwhile must not fetch twice.
  private buscando = false;

  /**
   * Under a loading indicator; then a toast, where the screen puts its toasts, that says the file is
   * saved, or that it failed. The record on the device is not touched.
   */
  async abre(protocolo: string, placa: string, posicao: PosicaoAviso): Promise<void> {
    if (this.buscando) {
      return;
    }
    this.buscando = true;
    const carregando = await this.carregamentos.create({});
    await carregando.present();
    let oferecer: (() => Promise<void>) | undefined;
    try {
      const pdf = await this.cliente.comprovante(protocolo, placa);
      oferecer = await abrePdf(pdf, `declaracao-${protocolo}.pdf`);
    } catch (falha) {
      log.depuracao('comprovante não obtido', falha);
    } finally {
      await carregando.dismiss();
      this.buscando = false;
    }
    await this.avisos.mostra(oferecer ? TEXTO_COMPROVANTE_SALVO : TEXTO_FALHA_COMPROVANTE, posicao);
    await oferecer?.();
  }
}
