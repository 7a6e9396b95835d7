import net from 'node:net';

import type { ServidorDeTeste } from './servidor-de-teste.js';

/** A raw connection to a test server, for requests an HTTP client would tidy up or refuse to send. */
export interface Conexao {
  socket: net.Socket;
  recebido: () => string;
  /** Resolves once the server has closed the connection. */
  fechada: Promise<void>;
}

/** `meiaAberta`: keeps writing after the server's FIN, as an HTTP client sending its body does. */
export function conectar(servidor: ServidorDeTeste, meiaAberta = false): Promise<Conexao> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: servidor.processo.porta, host: '127.0.0.1', allowHalfOpen: meiaAberta });
    let recebido = '';
    socket.on('data', (parte) => (recebido += parte.toString('utf8')));
    const fechada = new Promise<void>((pronto) => socket.once('close', () => pronto()));
    socket.once('error', () => {});
    socket.once('connect', () => resolve({ socket, recebido: () => recebido, fechada }));
    socket.once('error', reject);
  });
}

/** The status line and the JSON body of the one answer received. */
export function respostaRecebida(conexao: Conexao): { status: string; json: unknown } {
  const [cabeca = '', corpo = ''] = conexao.recebido().split('\r\n\r\n');
  return { status: cabeca.split('\r\n')[0] ?? '', json: JSON.parse(corpo) as unknown };
}
