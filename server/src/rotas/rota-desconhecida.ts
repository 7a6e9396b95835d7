import type { FastifyInstance } from 'fastify';

import { HttpErro } from '../erros/http-erro.js';
import { eCaminhoDeServico } from '../estatico/app-estatico.js';
import { semConsulta } from '../opcoes-de-log.js';
import { RotasConhecidas } from './rotas-conhecidas.js';

const METODO_NAO_PERMITIDO = 'Método não permitido para este endereço.';
const NAO_ENCONTRADO = 'Endereço não encontrado.';

/**
 * Requests no route takes are answered 404, or 405 with Allow when the path has routes under
 * other methods, before their body is read: what it holds could only be refused for its size
 * or type, hiding the real fault. The app's own pages (GET or HEAD outside the services) are
 * left to the static files' fallback. Call before any route is declared.
 */
export function responderRotasDesconhecidas(app: FastifyInstance): void {
  const rotas = new RotasConhecidas();
  app.addHook('onRoute', (rota) => {
    // A catch-all (the cross-origin preflight) says nothing about which paths exist.
    if (!rota.url.includes('*')) rotas.registrar(rota.method, rota.url);
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!request.is404) return;
    const caminho = semConsulta(request.url) ?? '/';
    if ((request.method === 'GET' || request.method === 'HEAD') && !eCaminhoDeServico(caminho)) return;
    const metodos = rotas.metodosDe(caminho);
    if (metodos.length === 0) throw new HttpErro(404, NAO_ENCONTRADO);
    reply.header('Allow', metodos.join(', '));
    throw new HttpErro(405, METODO_NAO_PERMITIDO);
  });
}
