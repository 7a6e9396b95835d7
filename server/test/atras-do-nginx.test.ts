import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { esperar } from './apoio/esperar.js';
import { HA_NGINX, iniciarNginx, NginxDeTeste } from './apoio/nginx-de-teste.js';
import { CAMINHO, iniciarServidor, novaPasta, ServidorDeTeste, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';
import { PLACA_PRINCIPAL, registroCompleto } from './fixtures/registro.fixture.js';

const FAQ = '/api/v1/registroAcidente/faq';

interface Resposta {
  status: number;
  texto: string;
}

/** A request to the proxy from a loopback address of the client's own, as if from another machine. */
function pedirDe(
  origem: string,
  porta: number,
  caminho: string,
  opcoes: { corpo?: unknown; cabecalhos?: Record<string, string> } = {},
): Promise<Resposta> {
  // Made into bytes first because Content-Length counts bytes: `ã` is one character but two bytes
  // in UTF-8.
  const corpo = opcoes.corpo === undefined ? undefined : Buffer.from(JSON.stringify(opcoes.corpo));
  return new Promise((resolve, reject) => {
    const pedido = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        localAddress: origem,
        path: caminho,
        method: corpo ? 'POST' : 'GET',
        headers: {
          'X-authorization': TOKEN_DE_TESTE,
          ...(corpo ? { 'Content-Type': 'application/json', 'Content-Length': corpo.length } : {}),
          ...opcoes.cabecalhos,
        },
      },
      (resposta) => {
        let texto = '';
        resposta.on('data', (parte: Buffer) => (texto += parte.toString('utf8')));
        resposta.on('end', () => resolve({ status: resposta.statusCode ?? 0, texto }));
      },
    );
    pedido.once('error', reject);
    pedido.end(corpo);
  });
}

// Three instances need one shared database, which is PostgreSQL's; nginx must be installed (.ci/run does).
describe.skipIf(EM_SQLITE || !HA_NGINX)('three instances behind a real nginx', () => {
  let instancias: ServidorDeTeste[];
  let nginx: NginxDeTeste;
  beforeAll(async () => {
    const pasta = novaPasta();
    // The instances must trust one proxy hop to see the client's address at all; the limit of 4 is
    // held by each instance for itself.
    const env = { COLIDARA_TRUST_PROXY: '1', COLIDARA_RATE_LIMIT_MAX: '4' };
    // The same folder for all three gives them the same database; with a folder each, a record
    // stored by one would be unknown to the others.
    instancias = await Promise.all([1, 2, 3].map(() => iniciarServidor(env, pasta)));
    nginx = await iniciarNginx(instancias.map((i) => i.processo.porta));
  });
  afterAll(async () => {
    // If nginx fails to start, `nginx` is still undefined here, and the instances are stopped all
    // the same.
    await nginx?.parar();
    await Promise.all(instancias.map((i) => i.parar()));
  });

  it('store a record through any instance and read it back through another', async () => {
    const enviado = registroCompleto();
    const criado = await pedirDe('127.0.0.4', nginx.porta, CAMINHO, { corpo: enviado });
    expect(criado.status).toBe(201);

    // Four requests in this test, one write and three reads, stay within the limit even if a
    // single instance gets them all.
    const leituras = await Promise.all(
      [1, 2, 3].map(() =>
        pedirDe('127.0.0.4', nginx.porta, `${CAMINHO}/${String(enviado['protocolo'])}?placa=${PLACA_PRINCIPAL}`),
      ),
    );
    for (const lido of leituras) expect(JSON.parse(lido.texto)).toMatchObject({ protocolo: enviado['protocolo'] });
    // Each took a share (its log line may come just after the answer).
    await esperar(() => instancias.every((i) => i.processo.linhas.some((l) => l.includes('requisição atendida'))));
  });

  it('count the request limit per real client, not per proxy, and take no forwarded address from the client', async () => {
    const doPrimeiro: number[] = [];
    // Sent one after another so the statuses keep their order. Sixteen is four more than the three
    // instances allow together, so the last one has to be refused however nginx spreads them.
    for (let i = 0; i < 16; i++) doPrimeiro.push((await pedirDe('127.0.0.2', nginx.porta, FAQ)).status);

    // Each instance counts on its own: four each, twelve in all, then 429.
    expect(doPrimeiro.slice(0, 4)).toEqual([200, 200, 200, 200]);
    expect(doPrimeiro.filter((s) => s === 200).length).toBeLessThanOrEqual(12);
    expect(doPrimeiro.at(-1)).toBe(429);
    // The client's allowance is spent by now; if the address it claims were believed, it would
    // count as a new client and get 200.
    const disfarcado = await pedirDe('127.0.0.2', nginx.porta, FAQ, { cabecalhos: { 'X-Forwarded-For': '10.9.9.9' } });
    expect(disfarcado.status).toBe(429);
    // Another address still gets through. Were the count kept under the proxy's address, this
    // request would be refused as well.
    expect((await pedirDe('127.0.0.3', nginx.porta, FAQ)).status).toBe(200);
  });
});
