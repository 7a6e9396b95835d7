import type { Papel } from './papeis.js';

/** The desk's JSON API as the service answers it and the desk reads it. */

export interface Eu {
  email: string;
  nome: string;
  papel: Papel | null;
}

export interface Entrada {
  senhasLocais: boolean;
  contaDoEstado: boolean;
}

/** An account as the desk shows it: never its secrets. */
export interface ContaDaMesa {
  id: number;
  email: string;
  nome: string;
  papel: Papel | null;
  ativa: boolean;
  contaDoEstado: boolean;
  acessoConfigurado: boolean;
}

export interface ItemDaAuditoria {
  id: number;
  /** ISO 8601, UTC. */
  em: string;
  conta: string | null;
  rede: string | null;
  acao: string;
  protocolo: string | null;
  detalhes: Record<string, unknown> | null;
}

export interface PaginaDaAuditoria {
  itens: ItemDaAuditoria[];
  /** The `antes` of the next page, or null on the last. */
  proxima: string | null;
}

/** The query of `GET /autoridade/api/auditoria`; dates are calendar days, `ate` included. */
export interface FiltrosDaAuditoria {
  conta?: string;
  acao?: string;
  protocolo?: string;
  de?: string;
  ate?: string;
  antes?: string;
}

export interface PrimeiroAcesso {
  email: string;
  nome: string;
  chave: string;
  endereco: string;
}

/** An integration key as the desk lists it: its secret is shown once, when it is issued. */
export interface ChaveDaMesa {
  id: number;
  nome: string;
  criadaPor: string;
  /** ISO 8601, UTC. */
  criadaEm: string;
  expiraEm: string;
  revogadaEm: string | null;
  ativa: boolean;
}

export interface NovaChaveDaMesa {
  nome: string;
  /** From 1 to 366. */
  diasDeValidade: number;
}

export interface ChaveEmitida {
  chave: ChaveDaMesa;
  /** Sent as `Authorization: Bearer <segredo>`; never shown again. */
  segredo: string;
}
