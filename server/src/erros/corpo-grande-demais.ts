import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

// Past this many times the route's limit the client is not sending a record: it is cut.
const VEZES_O_LIMITE = 4;

/**
 * Before a body is refused as too large, reads and drops the rest of it. The refusal closes the
 * connection, and closing it with unread bytes resets it: the client, still writing, would see a
 * network error instead of the 413. The request and connection timeouts bound how long it takes.
 */
export async function descartarCorpoGrandeDemais(
  request: FastifyRequest,
  _reply: FastifyReply,
  erro: FastifyError,
): Promise<void> {
  if (erro.code === 'FST_ERR_CTP_BODY_TOO_LARGE') await descartarCorpo(request);
}

/** Reads and drops a body not to be read, up to a bound: what any refusal that closes needs. */
export async function descartarCorpo(request: FastifyRequest): Promise<void> {
  const teto = VEZES_O_LIMITE * request.routeOptions.bodyLimit;
  if (Number(request.headers['content-length']) > teto) return;
  await descartar(request.raw, teto);
}

function descartar(corpo: IncomingMessage, teto: number): Promise<void> {
  if (corpo.complete || corpo.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let descartados = 0;
    const parar = (): void => {
      corpo.off('data', contar).off('end', parar).off('close', parar).off('error', parar);
      resolve();
    };
    const contar = (parte: Buffer): void => {
      descartados += parte.length;
      if (descartados > teto) parar();
    };
    corpo.on('data', contar).once('end', parar).once('close', parar).once('error', parar);
  });
}
