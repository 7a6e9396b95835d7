import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { responderNoSocket } from './erro-de-cliente.js';

interface EmCurso {
  pedido: IncomingMessage;
  resposta: ServerResponse;
}

/**
 * Node drops a connection silent for the connection timeout without a word, even in the middle
 * of a body that stopped short (a Content-Length beyond what came, a chunk that never arrives).
 * Such a request is answered 408 in JSON first. An idle kept-alive connection, or one whose
 * request has fully arrived and is being handled, is closed as before.
 */
export function responderConexoesParadas(app: FastifyInstance): void {
  const emCurso = new WeakMap<Socket, EmCurso>();
  app.addHook('onRequest', async (request, reply) => {
    emCurso.set(request.raw.socket, { pedido: request.raw, resposta: reply.raw });
  });
  app.server.on('timeout', (socket: Socket) => {
    const atual = emCurso.get(socket);
    if (atual && !atual.pedido.complete && !atual.resposta.headersSent) responderNoSocket(socket, 408);
    else socket.destroy();
  });
}
