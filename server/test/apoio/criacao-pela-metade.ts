import http from 'node:http';

import { CAMINHO, TOKEN_DE_TESTE } from './servidor-de-teste.js';

export interface CriacaoPelaMetade {
  /** Sends the rest of the body. */
  terminar(): void;
  resposta: Promise<{ status: number; texto: string }>;
}

/**
 * A create of `enviado` whose body is half sent, returned once it is in flight: the service has read
 * its headers and said so with "100 Continue". A close must wait for it.
 */
export async function criacaoPelaMetade(porta: number, enviado: unknown): Promise<CriacaoPelaMetade> {
  const corpo = Buffer.from(JSON.stringify(enviado));
  const metade = corpo.length / 2;
  const pedido = http.request({
    host: '127.0.0.1',
    port: porta,
    path: CAMINHO,
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': corpo.length,
      'X-authorization': TOKEN_DE_TESTE,
      Expect: '100-continue',
    },
  });
  const resposta = new Promise<{ status: number; texto: string }>((resolve, reject) => {
    pedido.on('response', (r) => {
      let texto = '';
      r.on('data', (parte: Buffer) => (texto += parte.toString('utf8')));
      r.on('end', () => resolve({ status: r.statusCode ?? 0, texto }));
    });
    pedido.on('error', reject);
  });
  pedido.flushHeaders();
  await new Promise((resolve) => pedido.once('continue', resolve));
  pedido.write(corpo.subarray(0, metade));
  return { terminar: () => pedido.end(corpo.subarray(metade)), resposta };
}
