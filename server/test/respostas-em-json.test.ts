/*
 * Sends raw HTTP requests to a running server and checks that its refusals, from a wrong method to
 * a malformed path, share one JSON form and repeat nothing of the request. A table pairs each
 * request with its expected status and Allow header, and one test body checks them all. A last
 * test makes sure that valid routes are still served.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';
import { CAMINHO, iniciarServidor, ServidorDeTeste, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';

interface Resposta {
  status: number;
  cabecalhos: http.IncomingHttpHeaders;
  texto: string;
}

// Raw requests: fetch would tidy up the malformed paths this file is about.
function pedirBruto(porta: number, metodo: string, caminho: string, corpo = ''): Promise<Resposta> {
  return new Promise((resolve, reject) => {
    // The promise resolves for any status, error answers included, and rejects only when the
    // request itself fails. Content-Length is counted in bytes, since a record with accented
    // letters has more bytes than characters.
    const pedido = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        method: metodo,
        path: caminho,
        headers: {
          'X-authorization': TOKEN_DE_TESTE,
          ...(metodo === 'GET' || metodo === 'HEAD'
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(corpo) }),
        },
      },
      (r) => {
        let texto = '';
        r.on('data', (parte: Buffer) => (texto += parte.toString('utf8')));
        r.on('end', () => resolve({ status: r.statusCode ?? 0, cabecalhos: r.headers, texto }));
      },
    );
    pedido.on('error', reject);
    pedido.end(corpo);
  });
}

const PROTOCOLO = 'ABCD-1234-ABCD-1234';
/**
 * Sent as the plate in many of the paths and then searched for in the answer, so a message that
 * quotes the address would be caught.
 */
const SEGREDO = 'SEGREDO9';
/**
 * The 900,000 extra characters go to a path that does not take POST: the answer must still be a
 * complete 405, even with a large body on its way.
 */
const registroGrande = JSON.stringify({ ...registro(), extra: 'x'.repeat(900_000) });

describe('every answer of the API, whatever the method or the path', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  // [method, path, body, status, Allow]
  it.each<[string, string, string, number, string?]>([
    ['GET', CAMINHO, '', 405, 'POST'],
    ['PUT', CAMINHO, '', 405, 'POST'],
    ['DELETE', CAMINHO, '', 405, 'POST'],
    ['POST', `${CAMINHO}/${PROTOCOLO}`, registroGrande, 405, 'GET, HEAD, PUT'],
    ['DELETE', `${CAMINHO}/${PROTOCOLO}?placa=${SEGREDO}`, '', 405, 'GET, HEAD, PUT'],
    ['PATCH', `${CAMINHO}/${PROTOCOLO}`, '{}', 405, 'GET, HEAD, PUT'],
    ['GET', `${CAMINHO}/${PROTOCOLO}/autenticar?placa=${SEGREDO}`, '', 405, 'PUT'],
    ['POST', `${CAMINHO}/${PROTOCOLO}/autenticar`, '', 405, 'PUT'],
    ['POST', '/api/v1/registroAcidente/faq', '', 405, 'GET, HEAD'],
    ['DELETE', '/ws/88010000/json', '', 405, 'GET, HEAD'],
    ['POST', '/', '', 405, 'GET, HEAD'],
    ['GET', `${CAMINHO}/${PROTOCOLO}/outraCoisa`, '', 404],
    ['GET', '/registro-acidente/api/v1/outraCoisa', '', 404],
    ['DELETE', `/nada?placa=${SEGREDO}`, '', 404],
    ['GET', `${CAMINHO}/%zz?placa=${SEGREDO}`, '', 400],
    ['GET', `/ws/%E0%A4%A/json?x=${SEGREDO}`, '', 400],
    ['GET', `${CAMINHO}/${'A'.repeat(150)}?placa=${SEGREDO}`, '', 414],
    ['PUT', `${CAMINHO}/${'A'.repeat(150)}/autenticar?placa=${SEGREDO}`, '', 414],
    // Known routes, for contrast: their own refusals in the same form.
    ['GET', `${CAMINHO}/abc?placa=${SEGREDO}`, '', 400],
    ['POST', CAMINHO, '', 400],
    ['PUT', `${CAMINHO}/${PROTOCOLO}/autenticar?placa=${SEGREDO}`, '', 404],
  ])('%s %s answers %i in the JSON form, echoing nothing', async (metodo, caminho, corpo, status, allow) => {
    const resposta = await pedirBruto(servidor.processo.porta, metodo, caminho, corpo);

    expect(resposta.status).toBe(status);
    expect(resposta.cabecalhos['content-type']).toBe('application/json; charset=utf-8');
    const json = JSON.parse(resposta.texto) as Record<string, unknown>;
    // Sorted, so the order of the two members does not matter, but a third one would fail.
    expect(Object.keys(json).sort()).toEqual(['mensagem', 'status']);
    expect(json['status']).toBe(status);
    // One sentence on a single line, from a capital letter, accented or not, to a full stop.
    expect(json['mensagem']).toEqual(expect.stringMatching(/^[A-ZÀ-Ú].+\.$/));
    // The first five are pieces of the paths in the table; the last two would betray a stack trace
    // or an error name.
    for (const eco of [SEGREDO, 'zz', 'AAAAAAAA', 'outraCoisa', 'nada', 'at ', 'Error']) {
      expect(resposta.texto).not.toContain(eco);
    }
    // Rows without a fifth value expect undefined, so a 400, 404 or 414 must carry no Allow
    // header.
    expect(resposta.cabecalhos['allow']).toBe(allow);
  });

  it('still serves the app and the known routes', async () => {
    expect((await pedirBruto(servidor.processo.porta, 'GET', '/')).status).toBe(200);
    expect((await pedirBruto(servidor.processo.porta, 'HEAD', '/faq')).status).toBe(200);
    const lido = await pedirBruto(servidor.processo.porta, 'GET', `${CAMINHO}/${PROTOCOLO}?placa=${PLACA_PRINCIPAL}`);
    // Reading a protocol that is not stored gives 200 with a JSON null, whereas sending the same
    // protocol for authentication gives 404 in the table above.
    expect([lido.status, lido.texto]).toEqual([200, 'null']);
  });
});
