import type { FastifyInstance } from 'fastify';

import { HttpErro } from '../erros/http-erro.js';

/**
 * HTTP/1.1 demands Host. Node's own refusal is an empty 400 outside the service's form, so it
 * is turned off (`requireHostHeader`) and the request refused here instead.
 */
export function exigirHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw new HttpErro(400, 'Requisição inválida: falta o cabeçalho Host.');
    }
  });
}
