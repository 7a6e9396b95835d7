import net from 'node:net';
import { describe, expect, it } from 'vitest';

import { iniciarServidor, ServidorDeTeste } from './apoio/servidor-de-teste.js';

interface Conexao {
  socket: net.Socket;
  recebido: () => string;
  /** Resolves once the server has closed the connection. */
  fechada: Promise<void>;
}

function conectar(servidor: ServidorDeTeste): Promise<Conexao> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(servidor.processo.porta, '127.0.0.1');
    let recebido = '';
    socket.on('data', (parte) => (recebido += parte.toString('utf8')));
    const fechada = new Promise<void>((pronto) => socket.once('close', () => pronto()));
    socket.once('error', () => {});
    socket.once('connect', () => resolve({ socket, recebido: () => recebido, fechada }));
    socket.once('error', reject);
  });
}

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
});
