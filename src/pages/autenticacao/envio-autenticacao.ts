import { Injectable, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AvisoService } from '../../components/avisos/aviso.service';
import { TEXTO_ERROS_PREENCHIMENTO } from '../../components/avisos/erros-preenchimento';
import { DadosAutenticacaoForm, protocoloDigitado } from './dados-autenticacao';

/** What a request leaves to do once the loading indicator is closed: a toast, a push. */
export type Desfecho = () => Promise<unknown>;

/** A screen's own request with the checked protocol and the plate. */
export type PedidoAutenticacao = (protocolo: string, placa: string) => Promise<Desfecho>;

/**
 * The forward button of the authentication and rectification screens: the check of protocol and plate,
 * one request at a time under the loading indicator, and toasts in the middle of the screen. Each screen
 * provides its own.
 */
@Injectable()
export class EnvioAutenticacao {
  private readonly avisos = inject(AvisoService);
  private readonly carregamentos = inject(LoadingController);

  readonly isSubmited = signal(false);

  // The indicator takes a moment to appear; a second tap meanwhile must not send a second request.
  private enviando = false;

  async envia(form: DadosAutenticacaoForm, pedido: PedidoAutenticacao): Promise<void> {
    this.isSubmited.set(true);
    const protocolo = form.valid ? protocoloDigitado(form.controls.numeroDocumento.value) : null;
    if (protocolo === null) {
      await this.avisa(TEXTO_ERROS_PREENCHIMENTO);
      return;
    }
    if (this.enviando) {
      return;
    }
    this.enviando = true;
    try {
      const carregando = await this.carregamentos.create({});
      await carregando.present();
      let desfecho: Desfecho;
      try {
        desfecho = await pedido(protocolo, form.controls.placa.value ?? '');
      } finally {
        // Closed once, before the toast or the push, whatever the request did.
        await carregando.dismiss();
      }
      await desfecho();
    } finally {
      this.enviando = false;
    }
  }

  avisa(mensagem: string): Promise<void> {
    return this.avisos.mostra(mensagem, 'middle');
  }
}
