import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

import { descartarCorpo } from '../erros/corpo-grande-demais.js';
import { HttpErro } from '../erros/http-erro.js';

interface Conexao {
  emCurso: number;
  ociosaDesde: number;
}

// Bounded within the process's own deadline for the whole shutdown (four seconds).
const PRAZO_DO_ESCOAMENTO_MS = 2_500;
// A client under load sends its next request within this, even on a busy machine; one that
// does not is holding an idle connection, which is closed as Node's own shutdown would. The
// closing of an idle connection can still cross a request (HTTP/1.1 has no way to say "send no
// more" on it), which a longer wait makes rarer.
const OCIOSA_DEMAIS_MS = 1_000;
// Listening stops only after this long with no connection opened or closed: a client whose
// connection was just closed (Connection: close) is often on its way again, and would be reset
// in the backlog.
const SILENCIO_MS = 500;
const PASSO_MS = 25;

const pausa = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
// After the event loop's I/O phase: bytes already come in are parsed into requests by then.
const depoisDasLeituras = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Once closing, the service goes on listening for a moment, answering each new request 503
 * with `Connection: close`, and lets the requests in flight finish with the same header; it
 * stops listening once every connection is gone and none opened or closed for a moment, or at
 * the deadline. Node's own shutdown stops listening and drops every connection with no request in
 * flight at once, and so resets the clients whose next request is already on its way.
 */
export function encerrarAosPoucos(app: FastifyInstance): void {
  const conexoes = new Map<Socket, Conexao>();
  let fechando = false;
  let ultimoMovimento = 0;
  app.server.on('connection', (socket: Socket) => {
    ultimoMovimento = Date.now();
    conexoes.set(socket, { emCurso: 0, ociosaDesde: Date.now() });
    socket.once('close', () => {
      ultimoMovimento = Date.now();
      conexoes.delete(socket);
    });
  });
  app.addHook('onRequest', async (request, reply) => {
    const conexao = conexoes.get(request.raw.socket);
    if (conexao) {
      conexao.emCurso++;
      reply.raw.once('close', () => {
        conexao.emCurso--;
        conexao.ociosaDesde = Date.now();
      });
    }
    if (!fechando) return;
    // The refusal closes the connection: a body left unread there would reset it, answer and all.
    await descartarCorpo(request);
    throw new HttpErro(503, 'O serviço está sendo reiniciado. Tente novamente em instantes.');
  });
  app.addHook('onSend', async (_request, reply, corpo) => {
    if (fechando) reply.header('Connection', 'close');
    return corpo;
  });
  // Runs before Fastify stops listening, and holds it up until it resolves.
  app.addHook('preClose', async () => {
    fechando = true;
    const limite = Date.now() + PRAZO_DO_ESCOAMENTO_MS;
    while ((conexoes.size > 0 || Date.now() - ultimoMovimento < SILENCIO_MS) && Date.now() < limite) {
      await pausa(PASSO_MS);
      // A busy process may wake here late: what it has not read yet must count before the sweep.
      await depoisDasLeituras();
      const agora = Date.now();
      for (const [socket, conexao] of conexoes) {
        if (conexao.emCurso === 0 && agora - conexao.ociosaDesde >= OCIOSA_DEMAIS_MS) socket.destroy();
      }
    }
  });
}
