/*
 * Puts a service under steady creates, sends it SIGTERM and sorts what each client saw. Clients
 * record outcomes in a shared list and stop at their first 503 or connection failure, so the load
 * ends by itself as the service goes. The tally is taken only after the clients and the process
 * have both finished.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';

import { esperar } from './apoio/esperar.js';
import { registro } from './fixtures/registro.fixture.js';
import { CAMINHO, iniciarServidor, ServidorDeTeste, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';

/**
 * Either an answer or a connection failure; the presence of 'falha' tells them apart.
 */
type Desfecho = { status: number; retryAfter?: string; json: unknown } | { falha: string };

/**
 * Connection errors resolve as outcomes instead of rejecting, so one refused client does not end
 * the whole load early.
 */
function criar(porta: number, agente: http.Agent): Promise<Desfecho> {
  const corpo = JSON.stringify(registro());
  return new Promise((resolve) => {
    const pedido = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        path: CAMINHO,
        method: 'POST',
        agent: agente,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(corpo),
          'X-authorization': TOKEN_DE_TESTE,
        },
      },
      (resposta) => {
        let texto = '';
        resposta.on('data', (parte: Buffer) => (texto += parte.toString('utf8')));
        resposta.on('end', () => {
          const retryAfter = resposta.headers['retry-after'];
          // Without the header the key is left out, so a 503 lacking Retry-After gives a different
          // text in the tally and fails.
          resolve({ status: resposta.statusCode ?? 0, ...(retryAfter ? { retryAfter } : {}), json: JSON.parse(texto) });
        });
        resposta.on('error', (erro: NodeJS.ErrnoException) => resolve({ falha: erro.code ?? erro.message }));
      },
    );
    pedido.on('error', (erro: NodeJS.ErrnoException) => resolve({ falha: erro.code ?? erro.message }));
    pedido.end(corpo);
  });
}

/** Clients creating records over kept-alive connections until the service turns them away. */
function carga(servidor: ServidorDeTeste, clientes: number): { desfechos: Desfecho[]; fim: Promise<void> } {
  const desfechos: Desfecho[] = [];
  const fim = Promise.all(
    Array.from({ length: clientes }, async () => {
      // One socket per client, kept open between requests, so the shutdown meets connections in
      // use and not only new ones.
      const agente = new http.Agent({ keepAlive: true, maxSockets: 1 });
      for (;;) {
        const desfecho = await criar(servidor.processo.porta, agente);
        desfechos.push(desfecho);
        // Refused: the listener is gone, so the request never reached the service. Told to come
        // back after Retry-After seconds, by which time this instance has gone.
        if ('falha' in desfecho || desfecho.status === 503) break;
      }
      agente.destroy();
    }),
  ).then(() => undefined);
  return { desfechos, fim };
}

const REINICIANDO = { mensagem: 'O serviço está sendo reiniciado. Tente novamente em instantes.', status: 503 };

describe('SIGTERM under load', () => {
  // The race is between a shutdown and requests already on their way: five rounds to meet it.
  it.each([1, 2, 3, 4, 5])(
    'round %i: every request that reached the service is answered, 201 or 503 in JSON with Retry-After',
    async () => {
      const servidor = await iniciarServidor();
      const { desfechos, fim } = carga(servidor, 12);
      // With 12 clients, 30 outcomes mean at least one is past its second request, so kept
      // connections are already being reused.
      await esperar(() => desfechos.length >= 30, 20_000);
      servidor.processo.processo.kill('SIGTERM');
      await fim;
      expect(await servidor.processo.fim).toBe(0);

      const contagem = new Map<string, number>();
      for (const desfecho of desfechos) {
        const tipo = 'falha' in desfecho ? desfecho.falha : desfecho.status === 201 ? '201' : JSON.stringify(desfecho);
        contagem.set(tipo, (contagem.get(tipo) ?? 0) + 1);
      }
      // Compared as text, so key order counts: status, retryAfter, json, as the request helper
      // builds them. ECONNRESET is absent: a connection cut under a request fails the round.
      const esperados = new Set([
        '201',
        'ECONNREFUSED',
        JSON.stringify({ status: 503, retryAfter: '5', json: REINICIANDO }),
      ]);
      expect([...contagem].filter(([tipo]) => !esperados.has(tipo))).toEqual([]);
    },
  );
});
