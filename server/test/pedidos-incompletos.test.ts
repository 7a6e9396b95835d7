/*
 * Sends raw HTTP text over a socket to a running test server and checks the status line and JSON
 * body that come back. The table cases pass through enviar, which writes the text, may end the
 * client's side, and reads the reply once the connection has closed. The last two cases look at
 * the raw text instead, since they care about the status line and how many answers came. One
 * server with shortened timeouts is shared by the whole block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { conectar, respostaRecebida } from './apoio/conexao-bruta.js';
import { CAMINHO, iniciarServidor, ServidorDeTeste, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';

/**
 * Ends in CRLF, so a case puts its own framing header right behind it and closes the head with a
 * blank line.
 */
const CABECALHOS = `Host: 127.0.0.1\r\nX-authorization: ${TOKEN_DE_TESTE}\r\nContent-Type: application/json\r\n`;
const DEMOROU = { mensagem: 'A requisição demorou demais e foi encerrada. Tente novamente.', status: 408 };

describe('requests that stop short or lack what HTTP/1.1 demands', () => {
  let servidor: ServidorDeTeste;
  // A connection timeout well below the request timeout, as in production (30 s and 60 s).
  beforeAll(async () => {
    servidor = await iniciarServidor({ COLIDARA_CONNECTION_TIMEOUT_MS: '800', COLIDARA_KEEP_ALIVE_TIMEOUT_MS: '300' });
  });
  afterAll(() => servidor.parar());

  /** Sends `texto`, optionally ends the client's side, and waits for the server to close. */
  async function enviar(texto: string, terminar: boolean): Promise<ReturnType<typeof respostaRecebida>> {
    const conexao = await conectar(servidor);
    conexao.socket.write(texto);
    // Ending is a half-close: the client sends no more but can still read, so the server learns
    // that the 7 bytes of `{"a":1}` are all it will get of the 100 announced.
    if (terminar) conexao.socket.end();
    // The reply is complete once the socket has closed; a server that kept it open would hold the
    // case until the test's own timeout.
    await conexao.fechada;
    return respostaRecebida(conexao);
  }

  it.each<[string, string, boolean, ReturnType<typeof respostaRecebida>]>([
    [
      'a chunk size of 2^64 - 1, its chunk never sent',
      `POST ${CAMINHO} HTTP/1.1\r\n${CABECALHOS}Transfer-Encoding: chunked\r\n\r\nffffffffffffffff\r\n{"a":`,
      false,
      { status: 'HTTP/1.1 408 Request Timeout', json: DEMOROU },
    ],
    [
      'a body shorter than its Content-Length, the client waiting',
      `POST ${CAMINHO} HTTP/1.1\r\n${CABECALHOS}Content-Length: 100\r\n\r\n{"a":1}`,
      false,
      { status: 'HTTP/1.1 408 Request Timeout', json: DEMOROU },
    ],
    [
      'a body shorter than its Content-Length, the client done writing',
      `PUT ${CAMINHO}/ABCD-1234-ABCD-1234 HTTP/1.1\r\n${CABECALHOS}Content-Length: 100\r\n\r\n{"a":1}`,
      true,
      { status: 'HTTP/1.1 400 Bad Request', json: { mensagem: 'Requisição inválida.', status: 400 } },
    ],
    [
      'a chunk size past 64 bits',
      `POST ${CAMINHO} HTTP/1.1\r\n${CABECALHOS}Transfer-Encoding: chunked\r\n\r\n1ffffffffffffffff\r\n{"a":`,
      false,
      { status: 'HTTP/1.1 400 Bad Request', json: { mensagem: 'Requisição inválida.', status: 400 } },
    ],
    [
      'HTTP/1.1 without Host',
      'GET /api/v1/registroAcidente/faq HTTP/1.1\r\nConnection: close\r\n\r\n',
      false,
      {
        status: 'HTTP/1.1 400 Bad Request',
        json: { mensagem: 'Requisição inválida: falta o cabeçalho Host.', status: 400 },
      },
    ],
  ])('%s is answered in JSON, never left to the connection timeout', async (_caso, texto, terminar, esperado) => {
    expect(await enviar(texto, terminar)).toEqual(esperado);
  });

  it('HTTP/1.0, which has no Host to demand, is served', async () => {
    const conexao = await conectar(servidor);
    conexao.socket.write('GET /api/v1/registroAcidente/faq HTTP/1.0\r\n\r\n');
    await conexao.fechada;
    expect(conexao.recebido()).toMatch(/^HTTP\/1\.1 200 OK/);
  });

  it('an idle kept-alive connection, its request answered, is still closed without a word', async () => {
    const conexao = await conectar(servidor);
    conexao.socket.write('GET /api/v1/registroAcidente/faq HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await conexao.fechada;
    // The global match gives one entry per status line, so a 408 written when the idle connection
    // is closed would make two entries and fail here.
    expect(conexao.recebido().match(/HTTP\/1\.1 /g)).toEqual(['HTTP/1.1 ']);
    expect(conexao.recebido()).toMatch(/^HTTP\/1\.1 200 OK/);
  });
});
