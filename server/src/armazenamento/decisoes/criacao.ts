import type { LimitesDeUso } from '../../config.js';
import { ehMesmaDeclaracao } from '../../registro/mesma-declaracao.js';
import type { RegistroParaGuardar } from '../../registro/registro-para-guardar.js';
import type { ResultadoDaCriacao } from '../armazenamento.js';

/** What a storage reads of the record that already holds the protocol of a create. */
export interface GuardadoNaCriacao {
  status: string;
  dados: string;
}

/** What a storage reads, in the create's transaction, for the bounds of a new record. */
export interface UsoNaCriacao {
  /** The bytes the stored data takes now. */
  bytesEmUso: number;
  /** The creates counted for the client's address within the window, this one not included. */
  criacoesDoCliente: number;
  /** The e-mails queued for the recipient within the last 24 hours. */
  emailsAoDestinatario: number;
}

export type RecusaDosLimites = Extract<ResultadoDaCriacao, 'sem-espaco' | 'limite-de-criacoes' | 'limite-de-emails'>;

/** The order the bounds are checked in, the same on every storage: the first one reached answers. */
export const ORDEM_DOS_LIMITES: readonly RecusaDosLimites[] = ['sem-espaco', 'limite-de-criacoes', 'limite-de-emails'];

/** The bytes a record adds to the stored data: its text and its photos. */
export function bytesDoRegistro({ dados, fotos }: Pick<RegistroParaGuardar, 'dados' | 'fotos'>): number {
  return dados.length + fotos.reduce((total, foto) => total + foto.jpeg.length, 0);
}

/**
 * A create for a protocol already held: the same declaration sent again after its answer was
 * lost is applied over it ('repetido', no second e-mail); any other is refused.
 */
export function decidirRepeticao(guardado: GuardadoNaCriacao, recebido: RegistroParaGuardar): 'repetido' | 'existente' {
  return ehMesmaDeclaracao(guardado, recebido.placaPrincipal) ? 'repetido' : 'existente';
}

/** Why a new record may not be stored now, or null: then it is inserted, its e-mail queued and the create counted. */
export function recusaDosLimites(
  uso: UsoNaCriacao,
  recebido: RegistroParaGuardar,
  limites: LimitesDeUso,
): RecusaDosLimites | null {
  const atingido: Record<RecusaDosLimites, boolean> = {
    'sem-espaco': uso.bytesEmUso + bytesDoRegistro(recebido) > limites.orcamentoBytes,
    'limite-de-criacoes': uso.criacoesDoCliente >= limites.criacoesPorHora,
    'limite-de-emails': uso.emailsAoDestinatario >= limites.emailsPorDia,
  };
  return ORDEM_DOS_LIMITES.find((limite) => atingido[limite]) ?? null;
}
