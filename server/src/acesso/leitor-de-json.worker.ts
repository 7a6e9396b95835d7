import { parentPort } from 'node:worker_threads';

import { trocarFotosPorLidas } from '../registro/fotos-do-registro.js';
import { lerCorpoJson, LeituraDoCorpo } from './ler-corpo-json.js';

export interface PedidoDeLeitura {
  id: number;
  corpo: Uint8Array;
}

export type RespostaDeLeitura = { id: number } & LeituraDoCorpo;

const porta = parentPort!;

// The photos are decoded here as well, and their bytes handed over without a copy: the request
// thread then neither decodes them nor receives their text.
porta.on('message', ({ id, corpo }: PedidoDeLeitura) => {
  const leitura = lerCorpoJson(corpo);
  if (!('valor' in leitura)) {
    porta.postMessage({ id, ...leitura } satisfies RespostaDeLeitura);
    return;
  }
  const fotos = trocarFotosPorLidas(leitura.valor);
  porta.postMessage(
    { id, valor: leitura.valor, fotos } satisfies RespostaDeLeitura,
    fotos.map((foto) => foto.jpeg.buffer as ArrayBuffer),
  );
});
