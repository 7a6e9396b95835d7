import type { LimitesDeUso } from '../../config.js';
import { ehMesmaDeclaracao } from '../../registro/mesma-declaracao.js';
import type { RegistroParaGuardar } from '../../registro/registro-para-guardar.js';
import type { ResultadoDaCriacao } from '../armazenamento.js';
import { type FotoResumida, mesmoConteudo } from './retificacao.js';

/** What a storage reads of the record that already holds the protocol of a create. */
export interface GuardadoNaCriacao {
  status: string;
  dados: string;
  fotos: readonly FotoResumida[];
}

/** What a storage reads, in the create's transaction, for the bounds of a new record. */
export interface UsoNaCriacao {
  /** The bytes the stored data takes now. */
  bytesEmUso: number;
  /** The creates counted for the client's network within the sliding hour, this one not included. */
  criacoesDaRede: number;
  /** The e-mails queued for the recipient within the last 24 hours. */
  emailsAoDestinatario: number;
}

/** What a storage reads for the bounds of a rectification: one count per recipient it tells. */
export interface UsoNaRetificacao {
  bytesEmUso: number;
  emailsAosDestinatarios: readonly number[];
}

export type RecusaDosLimites = Extract<ResultadoDaCriacao, 'sem-espaco' | 'limite-de-criacoes' | 'limite-de-emails'>;

/** The order the bounds are checked in, the same on every storage: the first one reached answers. */
export const ORDEM_DOS_LIMITES: readonly RecusaDosLimites[] = ['sem-espaco', 'limite-de-criacoes', 'limite-de-emails'];

function primeiraRecusa<R extends RecusaDosLimites>(atingido: Record<R, boolean>): R | null {
  return ORDEM_DOS_LIMITES.find((limite): limite is R => limite in atingido && atingido[limite as R]) ?? null;
}

/** The bytes a record adds to the stored data: its text and its photos. */
export function bytesDoRegistro({ dados, fotos }: Pick<RegistroParaGuardar, 'dados' | 'fotos'>): number {
  return dados.length + fotos.reduce((total, foto) => total + foto.jpeg.length, 0);
}

// A replace leaves the old photos with the e-mails still waiting and queues a copy of its own,
// so it is held as if the record were stored anew.
const semEspaco = (bytesEmUso: number, recebido: RegistroParaGuardar, limites: LimitesDeUso): boolean =>
  bytesEmUso + bytesDoRegistro(recebido) > limites.orcamentoBytes;

/**
 * A create for a protocol already held: the same declaration sent again after its answer was
 * lost is applied over it, silently when it says what is stored ('repetido', no second e-mail),
 * as a rectification when it says anything else ('retificar'); any other is refused.
 */
export function decidirRepeticao(
  guardado: GuardadoNaCriacao,
  recebido: RegistroParaGuardar,
): 'repetido' | 'retificar' | 'existente' {
  if (!ehMesmaDeclaracao(guardado, recebido.placaPrincipal)) return 'existente';
  return mesmoConteudo(guardado, recebido) ? 'repetido' : 'retificar';
}

/** Why a new record may not be stored now, or null: then it is inserted, its e-mail queued and the create counted. */
export function recusaDosLimites(
  uso: UsoNaCriacao,
  recebido: RegistroParaGuardar,
  limites: LimitesDeUso,
): RecusaDosLimites | null {
  return primeiraRecusa({
    'sem-espaco': semEspaco(uso.bytesEmUso, recebido, limites),
    'limite-de-criacoes': uso.criacoesDaRede >= limites.criacoesPorHora,
    'limite-de-emails': uso.emailsAoDestinatario >= limites.emailsPorDia,
  });
}

/**
 * Why a rectification (a replace, or a create repeated with other content) may not be stored
 * now, or null: then it is written, marked with its date, and its e-mails are queued.
 */
export function recusaDaRetificacao(
  uso: UsoNaRetificacao,
  recebido: RegistroParaGuardar,
  limites: LimitesDeUso,
): Exclude<RecusaDosLimites, 'limite-de-criacoes'> | null {
  return primeiraRecusa({
    'sem-espaco': semEspaco(uso.bytesEmUso, recebido, limites),
    'limite-de-emails': uso.emailsAosDestinatarios.some((emails) => emails >= limites.emailsPorDia),
  });
}
