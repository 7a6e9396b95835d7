import type { FastifyRequest } from 'fastify';

import type { ChaveGuardada, ContaGuardada, NovaEntrada } from '../armazenamento/armazenamento-da-mesa.js';
import { contaDaChave } from '../decisoes/chave-de-integracao.js';

export interface SessaoDaMesa {
  conta: ContaGuardada;
  /** The stored hash of the session's id. */
  resumo: string;
}

/**
 * The key the records' storage counts a client address under this hour (its network, under a
 * secret that every instance shares and that is dropped later): what the desk keeps of it too.
 */
export type ChaveDaRede = (endereco: string) => Promise<string>;

declare module 'fastify' {
  interface FastifyRequest {
    /** This request's network, keyed; set first by the desk's guard. */
    redeDaMesa: string | null;
    sessaoDaMesa: SessaoDaMesa | null;
    /** The integration key the request came with, in place of a session. */
    chaveDaMesa: ChaveGuardada | null;
  }
}

export function sessaoExigida(request: FastifyRequest): SessaoDaMesa {
  const sessao = request.sessaoDaMesa;
  // The access hook has already refused a route that needs one.
  if (!sessao) throw new Error('rota sem sessão');
  return sessao;
}

interface Sobre {
  conta?: string | null;
  protocolo?: string | null;
  detalhes?: object | null;
}

function autorDe(request: FastifyRequest): string | null {
  if (request.sessaoDaMesa) return request.sessaoDaMesa.conta.email;
  return request.chaveDaMesa ? contaDaChave(request.chaveDaMesa.nome) : null;
}

/** An audit row for this request: by its account (or key) unless told otherwise, from its network, now. */
export function entradaDe(request: FastifyRequest, acao: string, sobre: Sobre = {}): NovaEntrada {
  return {
    em: new Date(),
    conta: sobre.conta !== undefined ? sobre.conta : autorDe(request),
    rede: request.redeDaMesa,
    acao,
    protocolo: sobre.protocolo ?? null,
    detalhes: sobre.detalhes ? JSON.stringify(sobre.detalhes) : null,
  };
}
