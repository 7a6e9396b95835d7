import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpErro } from '../../erros/http-erro.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';
import type { ConfigDaMesa } from '../config-da-mesa.js';
import { chaveAtiva } from '../decisoes/chave-de-integracao.js';
import { sessaoExpirada, tocarSessao } from '../decisoes/sessao.js';
import { chaveDoCabecalho } from './chave-de-integracao.js';
import type { ChaveDaRede } from './contexto.js';
import { sessaoDoCookie } from './cookie-da-sessao.js';
import { resumoDoSegredo } from './segredos.js';

const METODOS_SEGUROS = new Set(['GET', 'HEAD', 'OPTIONS']);

export const SEM_SESSAO = 'Sua sessão terminou. Entre novamente.';
export const SEM_PAPEL = 'Sua conta não tem permissão para isto.';
export const CHAVE_RECUSADA = 'Chave de integração inválida, vencida ou revogada.';
export const CHAVE_SO_LE = 'Uma chave de integração só lê declarações e exportações.';

/** The origin the browser must have sent a state-changing request from: this service's own. */
function origemPropria(request: FastifyRequest, config: ConfigDaMesa): string {
  return config.origem ?? `${request.protocol}://${request.host}`;
}

/**
 * Every desk route says who may call it (a route that does not, fails the start); each request
 * is held to it before its body is read: a cross-site write is refused, then a missing or
 * ended session (401), then a role that may not (403). An integration key in place of the
 * session reads the routes that allow it, and nothing else.
 */
export function guardarMesa(
  app: FastifyInstance,
  config: ConfigDaMesa,
  armazenamento: ArmazenamentoDaMesa,
  chaveDaRede: ChaveDaRede,
): void {
  app.decorateRequest('redeDaMesa', null);
  app.decorateRequest('sessaoDaMesa', null);
  app.decorateRequest('chaveDaMesa', null);
  app.addHook('onRoute', (rota) => {
    if (rota.config?.acesso === undefined)
      throw new Error(`rota da mesa sem acesso declarado: ${rota.method} ${rota.url}`);
  });
  app.addHook('onRequest', async (request) => {
    request.redeDaMesa = await chaveDaRede(request.ip);
    if (!METODOS_SEGUROS.has(request.method) && request.headers.origin !== origemPropria(request, config)) {
      throw new HttpErro(403, 'Pedido de outra origem recusado.');
    }
    const { acesso, leituraPorChave } = request.routeOptions.config;
    if (acesso === 'publica') return;
    const portador = chaveDoCabecalho(request.headers.authorization);
    if (portador !== undefined) {
      // Read at each request, so a revoked key is refused from the next one on.
      const chave = portador === '' ? null : await armazenamento.chavePorResumo(resumoDoSegredo(portador));
      if (!chave || !chaveAtiva(chave, new Date())) throw new HttpErro(401, CHAVE_RECUSADA);
      request.chaveDaMesa = chave;
      if (!leituraPorChave || !METODOS_SEGUROS.has(request.method)) throw new HttpErro(403, CHAVE_SO_LE);
      return;
    }
    const id = sessaoDoCookie(request);
    if (!id) throw new HttpErro(401, SEM_SESSAO);
    const resumo = resumoDoSegredo(id);
    const sessao = await armazenamento.lerSessao(resumo);
    const agora = new Date();
    const prazos = { ociosaMs: config.sessaoOciosaMs, maximaMs: config.sessaoMaximaMs };
    if (!sessao || sessaoExpirada(sessao, prazos, agora)) {
      if (sessao) await armazenamento.encerrarSessao(resumo, null);
      throw new HttpErro(401, SEM_SESSAO);
    }
    const conta = await armazenamento.contaPorId(sessao.contaId);
    if (!conta?.ativa) throw new HttpErro(401, SEM_SESSAO);
    if (tocarSessao(sessao, agora)) await armazenamento.tocarSessao(resumo, agora);
    request.sessaoDaMesa = { conta, resumo };
    if (acesso !== 'conta' && (conta.papel === null || !acesso?.includes(conta.papel))) {
      throw new HttpErro(403, SEM_PAPEL);
    }
  });
}
