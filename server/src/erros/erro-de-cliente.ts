import type { Socket } from 'node:net';

import { corpoDeErro } from './tratador-de-erros.js';

const FRASES: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout' };

/** Answers on the socket itself, in the service's JSON form, then closes it. */
export function responderNoSocket(socket: Socket, status: 400 | 408): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const corpo = JSON.stringify(corpoDeErro(status));
  socket.end(
    `HTTP/1.1 ${status} ${FRASES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(corpo)}\r\n` +
      'Connection: close\r\n\r\n' +
      corpo,
    // Ending only our side would leave a client that keeps writing its connection for as long as it likes.
    () => socket.destroy(),
  );
}

/**
 * Failures Node reports before a request reaches Fastify (a malformed request line, a body
 * that took longer than the request timeout): answered in the same JSON form, then closed.
 */
export function tratarErroDeCliente(erro: Error & { code?: string }, socket: Socket): void {
  responderNoSocket(socket, erro.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400);
}
