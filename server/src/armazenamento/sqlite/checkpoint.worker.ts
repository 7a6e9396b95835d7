import { parentPort, workerData } from 'node:worker_threads';

import { abrirConexao } from './banco.js';

/**
 * Copies the write-ahead log into the database file on its own thread, so the writer seldom
 * pauses for it in the middle of answering creates: what is left for the writer's own
 * checkpoint is the last few pages. A checkpoint that fails (a full disk) is tried again at
 * the next tick; the writer hears of the first failure and of the recovery, not of each tick.
 */
export type AvisoDoCheckpoint = { tipo: 'pronto' } | { tipo: 'falhou'; codigo: string } | { tipo: 'retomado' };

const INTERVALO_MS = 100;
const porta = parentPort!;
const banco = abrirConexao((workerData as { arquivo: string }).arquivo);

function avisar(aviso: AvisoDoCheckpoint): void {
  porta.postMessage(aviso);
}

let falhando = false;
const timer = setInterval(() => {
  try {
    banco.pragma('wal_checkpoint(PASSIVE)');
    if (falhando) avisar({ tipo: 'retomado' });
    falhando = false;
  } catch (erro) {
    if (!falhando) avisar({ tipo: 'falhou', codigo: String((erro as { code?: unknown }).code ?? 'desconhecido') });
    falhando = true;
  }
}, INTERVALO_MS);

porta.once('message', () => {
  clearInterval(timer);
  banco.close();
  porta.close();
});
avisar({ tipo: 'pronto' });
