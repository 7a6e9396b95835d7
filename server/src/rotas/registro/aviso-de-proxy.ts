import type { FastifyInstance } from 'fastify';

/**
 * Says once in the log when requests name a client in X-Forwarded-For; for a service that
 * trusts no proxy: behind an undeclared proxy every declarant is that proxy's address, and the bound of
 * creates per network would stop the whole state at once.
 */
export function avisarProxyNaoDeclarado(app: FastifyInstance): void {
  let avisado = false;
  app.addHook('onRequest', async (request) => {
    if (avisado || request.headers['x-forwarded-for'] === undefined) return;
    avisado = true;
    request.log.warn(
      { cabecalho: 'X-Forwarded-For', configuracao: 'COLIDARA_TRUST_PROXY' },
      'pedidos chegam com X-Forwarded-For, mas nenhum proxy é confiável: todos os clientes contam como o endereço do proxy. Declare-o em COLIDARA_TRUST_PROXY (o número de proxies, como 1, ou seus endereços)',
    );
  });
}
