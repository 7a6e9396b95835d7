import type { FastifyInstance } from 'fastify';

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
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, corpo, pronto) => {
    if (corpo.length === 0) pronto(null, undefined);
    // parseAs 'string' hands over a string; the type only says it could be a Buffer.
    else lerJson(request, corpo as string, pronto);
  });
}
