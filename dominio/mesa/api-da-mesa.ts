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

/** An account a declaration is assigned to. */
export interface Responsavel {
  id: number;
  nome: string;
}

/** A row of the queue. */
export interface ItemDaFila {
  protocolo: string;
  status: string;
  /** When it was last sent for authentication, ISO 8601. */
  recebidaEm: string;
  responsavel: Responsavel | null;
  /** Sent again after a correction was asked. */
  reenviada: boolean;
  municipio: string | null;
  rodovia: string | null;
  tipoAcidente: string | null;
  dataAcidente: string | null;
  veiculos: number;
}

export interface PaginaDaFila {
  itens: ItemDaFila[];
  /** The `depois` of the next page, or null on the last. */
  proxima: string | null;
  /** How many match the filters other than the status, per status. */
  contagens: Record<string, number>;
}

/** The query of `GET /autoridade/api/declaracoes`; dates are calendar days, `ate` included. */
export interface FiltrosDaFila {
  status?: string;
  q?: string;
  de?: string;
  ate?: string;
  municipio?: string;
  rodovia?: string;
  tipoAcidente?: string;
  /** An account's id, or `eu`. */
  responsavel?: string;
  ordem?: 'antigas' | 'recentes';
  depois?: string;
}

/** One entry of a declaration's feed. `conta`/`nome`: null for the declarant. */
export interface EntradaDoHistorico {
  em: string;
  evento: string;
  conta: string | null;
  nome: string | null;
  de: string | null;
  para: string | null;
  motivo: string | null;
  texto: string | null;
}

/** The record as one send or rectification stored it; photos by their digest. */
export interface VersaoDaDeclaracao {
  numero: number;
  em: string;
  registro: Record<string, unknown>;
  fotos: { veiculo: number; posicao: string; resumo: string }[] | null;
}

/** `GET /autoridade/api/declaracoes/<protocolo>`: the record in wire form, photos included, and the desk's members. */
export type DeclaracaoNaMesa = Record<string, unknown> & {
  /** What a decision must name: a decision made on an older one is refused. */
  versao: number;
  responsavel: Responsavel | null;
  recebidaEm: string | null;
  reenviada: boolean;
  pendencia: string | null;
  motivoDoIndeferimento: string | null;
  autenticadaEm: string | null;
  /** The public code of an authenticated declaration. */
  codigoDeVerificacao: string | null;
  versoes: VersaoDaDeclaracao[];
  historico: EntradaDoHistorico[];
};

export interface ResultadoEmLote {
  aplicadas: string[];
  recusadas: { protocolo: string; mensagem: string }[];
}

export interface Contagem {
  chave: string;
  total: number;
}

export interface SemanaDaFila {
  /** The Monday the week starts on, YYYY-MM-DD. */
  semana: string;
  decididas: number;
  /** Median hours from "received" to the decision of the declarations decided that week. */
  medianaHoras: number;
}

/** `GET /autoridade/api/painel`: the figures of the declarations the queue's filters select. */
export interface PainelDaMesa {
  /** Per day the desk received them, YYYY-MM-DD, in order; days without any left out. */
  porDia: Contagem[];
  /** [weekday, 0 Sunday to 6 Saturday][hour 0-23] of the accident, in the state's time zone. */
  porHoraESemana: number[][];
  /** The 15 with most declarations, most first. */
  porMunicipio: Contagem[];
  porVia: Contagem[];
  /** By the option's key, most first. */
  porTipo: { acidente: Contagem[]; clima: Contagem[]; pista: Contagem[] };
  fila: {
    /** Received and not yet decided. */
    aguardando: number;
    /** When the one waiting longest was received, ISO 8601; null when none waits. */
    maisAntiga: string | null;
    porSemana: SemanaDaFila[];
  };
}

export interface EntregaDoWebhook {
  eventoId: number;
  protocolo: string;
  em: string;
  ok: boolean;
  /** The receiver's answer, or why nothing was delivered. */
  detalhe: string;
}

export interface WebhookDaMesa {
  id: number;
  url: string;
  criadoPor: string;
  criadoEm: string;
  tentativas: number;
  proximaTentativaEm: string;
  ultimoErro: string | null;
  /** The latest first. */
  entregas: EntregaDoWebhook[];
}

/** Without `segredo`, the service makes one; either way it is shown only in the answer. */
export interface NovoWebhookDaMesa {
  url: string;
  segredo?: string;
}

export interface WebhookCriado {
  webhook: WebhookDaMesa;
  segredo: string;
}
