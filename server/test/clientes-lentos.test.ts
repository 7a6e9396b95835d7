import { describe, expect, it } from 'vitest';

import { Conexao, conectar, respostaRecebida } from './apoio/conexao-bruta.js';
import { CAMINHO, iniciarServidor, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';

/** Writes one byte at a time, every `intervaloMs`, until the text ends or the server hangs up. */
async function gotejar(conexao: Conexao, texto: string, intervaloMs: number): Promise<number> {
  let escritos = 0;
  for (const caractere of texto) {
    if (conexao.socket.destroyed || conexao.socket.readableEnded) break;
    conexao.socket.write(caractere);
    escritos++;
    await new Promise((resolve) => setTimeout(resolve, intervaloMs));
  }
  return escritos;
}

/**
 * Writes each piece once the one before has gone out, pausing between them, then ends the
 * request side; stops at the first failed write. Resolves with the pieces written and that failure.
 */
async function enviarEmPartes(
  conexao: Conexao,
  partes: readonly string[],
  intervaloMs: number,
): Promise<{ escritas: number; falha?: string }> {
  let escritas = 0;
  for (const parte of partes) {
    const falha = await new Promise<string | undefined>((resolve) =>
      conexao.socket.write(parte, (erro) =>
        resolve(erro ? ((erro as NodeJS.ErrnoException).code ?? erro.message) : undefined),
      ),
    );
    if (falha !== undefined) return { escritas, falha };
    escritas++;
    await new Promise((resolve) => setTimeout(resolve, intervaloMs));
  }
  conexao.socket.end();
  return { escritas };
}

const LIMITE = 32 * 1024;
const PARTE = 'x'.repeat(8 * 1024);

function cabecalhoDoRegistro(enquadramento: string): string {
  return (
    `POST ${CAMINHO} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-authorization: ${TOKEN_DE_TESTE}\r\n` +
    `Content-Type: application/json\r\n${enquadramento}\r\n\r\n`
  );
}

/** A record request whose body is `quantas` pieces, with its length declared up front. */
function comTamanho(quantas: number): string[] {
  return [cabecalhoDoRegistro(`Content-Length: ${quantas * PARTE.length}`), ...Array<string>(quantas).fill(PARTE)];
}

/** The same body sent chunked, with no length; `fim` adds the last, empty chunk. */
function emPedacos(quantas: number, fim = true): string[] {
  const pedaco = `${PARTE.length.toString(16)}\r\n${PARTE}\r\n`;
  return [
    cabecalhoDoRegistro('Transfer-Encoding: chunked'),
    ...Array<string>(quantas).fill(pedaco),
    ...(fim ? ['0\r\n\r\n'] : []),
  ];
}

const PEDIDO =
  'GET /api/v1/registroAcidente/faq HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Qualquer: aaaaaaaaaaaaaaaaaaaa\r\n\r\n';

describe('slow and idle clients', () => {
  it('a client trickling its headers is cut at the headers timeout, answered 408 in JSON', async () => {
    const servidor = await iniciarServidor({ COLIDARA_HEADERS_TIMEOUT_MS: '400' });
    const conexao = await conectar(servidor);
    // At 100 ms a byte the request would take about 9 s to arrive.
    const escritos = await gotejar(conexao, PEDIDO, 100);
    await conexao.fechada;
    expect(escritos).toBeLessThan(PEDIDO.length);
    expect(conexao.recebido()).toMatch(/^HTTP\/1\.1 408/);
    expect(conexao.recebido()).toContain('"status":408');
    await servidor.parar();
  });

  // Answered, a client that goes on writing (as one sending a body does) must still lose the
  // connection; a body beyond the limit, read only to be dropped, is no exception.
  it.each([
    ['its headers', [...PEDIDO]],
    [
      'a body beyond the limit',
      [emPedacos(LIMITE / PARTE.length + 1, false).join(''), ...Array<string>(100).fill('1\r\nx\r\n')],
    ],
  ])(
    'a client trickling %s and never hanging up is cut once out of time, answered 408 in JSON',
    async (_caso, partes) => {
      const servidor = await iniciarServidor({
        COLIDARA_BODY_LIMIT: String(LIMITE),
        COLIDARA_REQUEST_TIMEOUT_MS: '600',
      });
      const conexao = await conectar(servidor, true);
      const enviado = await enviarEmPartes(conexao, partes, 100);
      await conexao.fechada;
      expect({ cortado: enviado.escritas < partes.length, ...respostaRecebida(conexao) }).toEqual({
        cortado: true,
        status: 'HTTP/1.1 408 Request Timeout',
        json: { mensagem: 'A requisição demorou demais e foi encerrada. Tente novamente.', status: 408 },
      });
      await servidor.parar();
    },
  );

  it('an idle kept-alive connection is closed after the keep-alive timeout', async () => {
    const servidor = await iniciarServidor({ COLIDARA_KEEP_ALIVE_TIMEOUT_MS: '300' });
    const conexao = await conectar(servidor);
    conexao.socket.write(PEDIDO);
    const prazo = new Promise<string>((resolve) => setTimeout(() => resolve('aberta'), 10_000));
    expect(await Promise.race([conexao.fechada.then(() => 'fechada'), prazo])).toBe('fechada');
    expect(conexao.recebido()).toMatch(/^HTTP\/1\.1 200/);
    await servidor.parar();
  });

  it('past the connection cap new connections are dropped; once one closes, others get in', async () => {
    const servidor = await iniciarServidor({ COLIDARA_MAX_CONNECTIONS: '3' });
    const abertas = await Promise.all([1, 2, 3].map(() => conectar(servidor)));
    // Each holds its connection with a request that has not ended.
    for (const conexao of abertas) conexao.socket.write('GET / HTTP/1.1\r\n');
    await new Promise((resolve) => setTimeout(resolve, 200));

    const demais = await conectar(servidor);
    demais.socket.write(PEDIDO);
    await demais.fechada;
    expect(demais.recebido()).toBe('');

    abertas[0]!.socket.destroy();
    await abertas[0]!.fechada;
    await new Promise((resolve) => setTimeout(resolve, 200));
    const depois = await servidor.pedir('/api/v1/registroAcidente/faq', { semToken: true });
    expect(depois.status).toBe(200);
    for (const conexao of abertas) conexao.socket.destroy();
    await servidor.parar();
  });

  describe('a body beyond the limit, sent slowly', () => {
    // Three times the limit: the client is still writing when the service refuses it.
    it.each([
      ['with its Content-Length', comTamanho((3 * LIMITE) / PARTE.length)],
      ['chunked, without Content-Length', emPedacos((3 * LIMITE) / PARTE.length)],
    ])('%s: the client writes all of it and reads the 413 in JSON', async (_caso, partes) => {
      const servidor = await iniciarServidor({ COLIDARA_BODY_LIMIT: String(LIMITE) });
      const conexao = await conectar(servidor, true);
      const enviado = await enviarEmPartes(conexao, partes, 10);
      await conexao.fechada;
      expect({ enviado, ...respostaRecebida(conexao) }).toEqual({
        enviado: { escritas: partes.length },
        status: 'HTTP/1.1 413 Payload Too Large',
        json: { mensagem: 'O registro é grande demais para ser recebido.', status: 413 },
      });
      await servidor.parar();
    });

    // Far past the limit: what is dropped to let an honest client read the answer has an end.
    it.each([
      ['declared with its Content-Length', comTamanho((16 * LIMITE) / PARTE.length)],
      ['chunked, without Content-Length', emPedacos((16 * LIMITE) / PARTE.length, false)],
    ])('%s, far past the limit, is cut before the client has written it', async (_caso, partes) => {
      const servidor = await iniciarServidor({ COLIDARA_BODY_LIMIT: String(LIMITE) });
      const conexao = await conectar(servidor, true);
      const enviado = await enviarEmPartes(conexao, partes, 5);
      await conexao.fechada;
      expect(enviado.escritas).toBeLessThan(partes.length);
      await servidor.parar();
    });
  });
});
