import type { preParsingAsyncHookHandler } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import { HttpErro } from '../erros/http-erro.js';

function resumo(texto: string): Buffer {
  return createHash('sha256').update(texto, 'utf8').digest();
}

/**
 * Demands `X-authorization` equal to the token. Both sides are hashed first so the comparison
 * takes the same time whatever the length or content of what was sent.
 */
export function exigirToken(token: string): preParsingAsyncHookHandler {
  const esperado = resumo(token);
  return async (request, _reply, corpo) => {
    const recebido = request.headers['x-authorization'];
    if (typeof recebido !== 'string' || !timingSafeEqual(resumo(recebido), esperado)) {
      throw new HttpErro(401, 'Acesso não autorizado: token de acesso ausente ou inválido.');
    }
    return corpo;
  };
}
