import type { Socket } from 'node:net';

import { corpoDeErro } from './tratador-de-erros.js';

/**
 * Failures Node reports before a request reaches Fastify (a malformed request line, a body
 * that took longer than the request timeout): answered in the same JSON form, then closed.
 */
export function tratarErroDeCliente(erro: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = erro.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const corpo = JSON.stringify(corpoDeErro(status));
  socket.end(
    `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(corpo)}\r\n` +
      'Connection: close\r\n\r\n' +
      corpo,
    // Ending only our side would leave a client that keeps writing its connection for as long as it likes.
    () => socket.destroy(),
  );
}
