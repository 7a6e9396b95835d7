import type { FastifyRequest } from 'fastify';

import type { ContaGuardada, NovaEntrada } from '../armazenamento/armazenamento-da-mesa.js';
import { chaveDaRede } from './rede.js';

export interface SessaoDaMesa {
  conta: ContaGuardada;
  /** The stored hash of the session's id. */
  resumo: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    sessaoDaMesa: SessaoDaMesa | null;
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

/** An audit row for this request: by its account unless told otherwise, from its network, now. */
export function entradaDe(request: FastifyRequest, acao: string, sobre: Sobre = {}): NovaEntrada {
  return {
    em: new Date(),
    conta: sobre.conta !== undefined ? sobre.conta : (request.sessaoDaMesa?.conta.email ?? null),
    rede: chaveDaRede(request.ip),
    acao,
    protocolo: sobre.protocolo ?? null,
    detalhes: sobre.detalhes ? JSON.stringify(sobre.detalhes) : null,
  };
}
