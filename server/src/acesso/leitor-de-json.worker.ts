import { parentPort } from 'node:worker_threads';

import { lerCorpoJson, LeituraDoCorpo } from './ler-corpo-json.js';

export interface PedidoDeLeitura {
  id: number;
  corpo: Uint8Array;
}

export type RespostaDeLeitura = { id: number } & LeituraDoCorpo;

const porta = parentPort!;

porta.on('message', ({ id, corpo }: PedidoDeLeitura) => {
  porta.postMessage({ id, ...lerCorpoJson(corpo) } satisfies RespostaDeLeitura);
});
