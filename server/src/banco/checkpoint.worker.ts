import { parentPort, workerData } from 'node:worker_threads';

import { abrirConexao } from './banco.js';

/**
 * Copies the write-ahead log into the database file on its own thread, so the writer never
 * pauses for it in the middle of answering creates (the writer's automatic checkpoint is off).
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
