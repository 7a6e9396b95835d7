import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpErro } from '../erros/http-erro.js';

const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const CHARSET = /;\s*charset\s*=\s*"?([^";\s]*)"?/i;

/** Any charset other than UTF-8 is refused: reading latin1 as UTF-8 would change the text. */
function exigirUtf8Declarado(request: FastifyRequest): void {
  const charset = CHARSET.exec(request.headers['content-type'] ?? '')?.[1];
  if (charset !== undefined && !['utf-8', 'utf8'].includes(charset.toLowerCase())) {
    throw new HttpErro(400, 'Conjunto de caracteres não aceito: envie o corpo em UTF-8.');
  }
}

/** Invalid UTF-8 is refused, never read with replacement characters in its place. */
function lerUtf8(corpo: Buffer): string {
  try {
    return UTF8.decode(corpo);
  } catch {
    throw new HttpErro(400, 'O corpo da requisição não está em UTF-8 válido.');
  }
}

/**
 * Within this scope only JSON bodies are read (anything else answers 415). An empty body is
 * allowed, since the app sends its content type even with no body (authenticate); a route
 * that needs a body refuses it through its schema.
 */
export function aceitarSomenteJson(app: FastifyInstance): void {
  // Prototype poisoning is refused outright; "constructor" needs no scan of its own, since the
  // schema refuses every member the record does not have.
  const lerJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, corpo, pronto) => {
    try {
      exigirUtf8Declarado(request);
      // parseAs 'buffer' hands over a Buffer; the type only says it could be a string.
      const texto = lerUtf8(corpo as Buffer);
      if (texto.length === 0) pronto(null, undefined);
      else lerJson(request, texto, pronto);
    } catch (erro) {
      pronto(erro as Error, undefined);
    }
  });
}
