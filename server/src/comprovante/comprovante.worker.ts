/*
 * Answers each request posted to this thread with one message under the same `id`: the PDF, or
 * `falhou` when generation rejects. Generation is asynchronous, so answers may leave in another
 * order than the requests came.
 */
import { parentPort } from 'node:worker_threads';

import { FotoGuardada, fotosRecebidas } from '../registro/fotos-do-registro.js';
import { fonteDoTexto } from './fonte-do-comprovante.js';
import { gerarComprovante, OpcoesDoComprovante } from './gerar-comprovante.js';

export interface PedidoDeComprovante {
  id: number;
  /** The source as `fonteEmTexto` writes it. */
  fonte: string;
  /**
   * Sent beside `fonte` because `fonteEmTexto` leaves photos out of its text.
   */
  fotos: readonly FotoGuardada[];
  opcoes: OpcoesDoComprovante;
}

export type RespostaDeComprovante = { id: number; pdf: Uint8Array } | { id: number; falhou: true };

const porta = parentPort!;

porta.on('message', (pedido: PedidoDeComprovante) => {
  gerarComprovante({ ...fonteDoTexto(pedido.fonte), fotos: fotosRecebidas(pedido.fotos) }, pedido.opcoes).then(
    (pdf) => porta.postMessage({ id: pedido.id, pdf } satisfies RespostaDeComprovante),
    () => porta.postMessage({ id: pedido.id, falhou: true } satisfies RespostaDeComprovante),
  );
});
