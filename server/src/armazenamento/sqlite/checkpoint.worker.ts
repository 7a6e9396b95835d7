import { parentPort, workerData } from 'node:worker_threads';

import { abrirConexao } from './banco.js';

/**
 * Copies the write-ahead log into the database file on its own thread, so the writer seldom
 * pauses for it in the middle of answering creates: what is left for the writer's own
 * checkpoint is the last few pages.
 */
const INTERVALO_MS = 100;
const porta = parentPort!;
const banco = abrirConexao((workerData as { arquivo: string }).arquivo);

const timer = setInterval(() => banco.pragma('wal_checkpoint(PASSIVE)'), INTERVALO_MS);

porta.once('message', () => {
  clearInterval(timer);
  banco.close();
  porta.close();
});
porta.postMessage('pronto');
