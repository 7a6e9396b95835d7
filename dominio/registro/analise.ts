import {
  STATUS_AUTENTICADO,
  STATUS_EM_ANALISE,
  STATUS_INDEFERIDO,
  STATUS_REGISTRADO,
  type StatusDoRegistro,
} from './status-do-registro.js';

/** What an analyst or a supervisor may do to a declaration on the desk. */
export const ACOES_DA_ANALISE = ['assumir', 'autenticar', 'indeferir', 'pedir-correcao', 'anotar', 'atribuir'] as const;
export type AcaoDaAnalise = (typeof ACOES_DA_ANALISE)[number];

/** What a supervisor may apply to many declarations at once. */
export const ACOES_EM_LOTE = ['assumir', 'atribuir', 'autenticar'] as const satisfies readonly AcaoDaAnalise[];
export type AcaoEmLote = (typeof ACOES_EM_LOTE)[number];

/** Why a declaration may be refused: one of these is required, a text may add to it. */
export const MOTIVOS_DO_INDEFERIMENTO = [
  'Dados incompletos',
  'Fora das condições da declaração',
  'Duplicada',
  'Informação falsa',
] as const;
export type MotivoDoIndeferimento = (typeof MOTIVOS_DO_INDEFERIMENTO)[number];

export function eMotivoDoIndeferimento(texto: unknown): texto is MotivoDoIndeferimento {
  return typeof texto === 'string' && (MOTIVOS_DO_INDEFERIMENTO as readonly string[]).includes(texto);
}

/**
 * Where each action takes the declaration; null: it stays where it is (a note, or the
 * assignment of one already in analysis).
 */
export const DESTINO_DA_ACAO: Readonly<Record<AcaoDaAnalise, StatusDoRegistro | null>> = {
  assumir: STATUS_EM_ANALISE,
  atribuir: STATUS_EM_ANALISE,
  autenticar: STATUS_AUTENTICADO,
  indeferir: STATUS_INDEFERIDO,
  'pedir-correcao': STATUS_REGISTRADO,
  anotar: null,
};

/** The events of a declaration's feed: the declarant's and the desk's. */
export type EventoDoHistorico =
  | 'registrada'
  | 'retificada'
  | 'enviada'
  | 'reenviada'
  | 'assumida'
  | 'atribuida'
  | 'autenticada'
  | 'indeferida'
  | 'correcao-pedida'
  | 'anotacao';

export const EVENTO_DA_ACAO: Readonly<Record<AcaoDaAnalise, EventoDoHistorico>> = {
  assumir: 'assumida',
  atribuir: 'atribuida',
  autenticar: 'autenticada',
  indeferir: 'indeferida',
  'pedir-correcao': 'correcao-pedida',
  anotar: 'anotacao',
};
