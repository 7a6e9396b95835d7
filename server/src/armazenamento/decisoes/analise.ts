import type { Papel } from '../../../../dominio/mesa/papeis.js';
import { type AcaoDaAnalise, DESTINO_DA_ACAO, EVENTO_DA_ACAO } from '../../../../dominio/registro/analise.js';
import {
  ehStatusDoRegistro,
  movimentoPermitido,
  STATUS_EM_ANALISE,
  type StatusDoRegistro,
} from '../../../../dominio/registro/status-do-registro.js';
import { novoCodigoDeVerificacao } from './codigo-de-verificacao.js';
import type { NovaEntradaDoHistorico } from './historico.js';

/** Who decides, as the desk's session names them. */
export interface QuemDecide {
  id: number;
  email: string;
  nome: string;
  papel: Papel;
}

/** A decision as the desk asks it; the route has already checked its members. */
export interface PedidoDeDecisao {
  acao: AcaoDaAnalise;
  quem: QuemDecide;
  /** The version the analyst saw; null in bulk, where the supervisor confirmed the count instead. */
  versao: number | null;
  motivo: string | null;
  texto: string | null;
  /** For `atribuir`: the account it goes to. */
  para: { id: number; nome: string } | null;
}

/** What a storage reads of the declaration, in the decision's transaction, on the row it locked. */
export interface EstadoNaAnalise {
  status: string;
  versao: number;
  responsavelId: number | null;
  /** Who made the last change that moved the version: a staff name, or null for the declarant. */
  alteradaPor: string | null;
  alteradaEm: Date;
}

export type RecusaDaDecisao =
  | { recusa: 'inexistente' }
  | { recusa: 'desatualizada'; por: string | null; em: Date }
  | { recusa: 'fora-de-vez'; status: string }
  | { recusa: 'de-outro' };

/** What a storage writes: the new status and assignee, whether the version moves, and the request's texts. */
export interface DecisaoTomada {
  de: StatusDoRegistro;
  para: StatusDoRegistro;
  responsavelId: number | null;
  /** A note changes nothing a decision rests on. */
  novaVersao: boolean;
}

export function decidirNaAnalise(
  estado: EstadoNaAnalise | null,
  pedido: PedidoDeDecisao,
): DecisaoTomada | RecusaDaDecisao {
  if (!estado || !ehStatusDoRegistro(estado.status)) return { recusa: 'inexistente' };
  const { acao, quem } = pedido;
  if (pedido.versao !== null && pedido.versao !== estado.versao) {
    return { recusa: 'desatualizada', por: estado.alteradaPor, em: estado.alteradaEm };
  }
  const de = estado.status;
  if (acao === 'anotar') return { de, para: de, responsavelId: estado.responsavelId, novaVersao: false };
  if (acao === 'atribuir') {
    // Assigning one already in analysis hands it over; any other is taken as by "Assumir".
    if (de !== STATUS_EM_ANALISE && !movimentoPermitido(de, STATUS_EM_ANALISE))
      return { recusa: 'fora-de-vez', status: de };
    return { de, para: STATUS_EM_ANALISE, responsavelId: pedido.para!.id, novaVersao: true };
  }
  const para = DESTINO_DA_ACAO[acao]!;
  if (!movimentoPermitido(de, para)) return { recusa: 'fora-de-vez', status: de };
  // Only the analyst who took it decides it; a supervisor decides any.
  const supervisor = quem.papel === 'supervisor';
  if (acao !== 'assumir' && !supervisor && estado.responsavelId !== quem.id) return { recusa: 'de-outro' };
  const responsavelId = acao === 'assumir' ? quem.id : estado.responsavelId;
  return { de, para, responsavelId, novaVersao: true };
}

export const eRecusa = (resultado: DecisaoTomada | RecusaDaDecisao): resultado is RecusaDaDecisao =>
  'recusa' in resultado;

/** What a decision writes on the row, in its feed and in the audit log: the same on both storages. */
export interface EscritaDaDecisao {
  status: StatusDoRegistro;
  responsavelId: number | null;
  /** 1 when the version moves, and with it who changed it and when. */
  incremento: 0 | 1;
  alteradaPor: string;
  /** The correction asked; kept as it was otherwise. */
  pendencia: string | null;
  motivoDoIndeferimento: string | null;
  /** Set only by "Autenticar". */
  codigoDeVerificacao: string | null;
  historico: NovaEntradaDoHistorico;
  /** The audit row's `detalhes`. */
  detalhes: Record<string, unknown>;
}

export function escritaDaDecisao(
  decisao: DecisaoTomada,
  pedido: PedidoDeDecisao,
  atual: { pendencia: string | null; motivoDoIndeferimento: string | null },
): EscritaDaDecisao {
  const { acao, quem } = pedido;
  const move = decisao.de !== decisao.para;
  const motivoDoIndeferimento =
    acao === 'indeferir' ? [pedido.motivo, pedido.texto].filter(Boolean).join(': ') : atual.motivoDoIndeferimento;
  return {
    status: decisao.para,
    responsavelId: decisao.responsavelId,
    incremento: decisao.novaVersao ? 1 : 0,
    alteradaPor: quem.nome,
    pendencia: acao === 'pedir-correcao' ? pedido.texto : atual.pendencia,
    motivoDoIndeferimento,
    codigoDeVerificacao: acao === 'autenticar' ? novoCodigoDeVerificacao() : null,
    historico: {
      evento: EVENTO_DA_ACAO[acao],
      conta: quem.email,
      nome: quem.nome,
      de: move ? decisao.de : null,
      para: move ? decisao.para : null,
      motivo: acao === 'indeferir' ? pedido.motivo : null,
      // An assignment names who it went to; a note and a request keep their text.
      texto: acao === 'atribuir' ? (pedido.para?.nome ?? null) : pedido.texto,
    },
    detalhes: {
      acao,
      ...(move ? { de: decisao.de, para: decisao.para } : {}),
      ...(acao === 'atribuir' ? { responsavel: pedido.para?.id } : {}),
      ...(acao === 'indeferir' ? { motivo: pedido.motivo } : {}),
    },
  };
}
