import type { NovaEntrada } from '../autoridade/armazenamento/armazenamento-da-mesa.js';
import type { RegistroRecebido } from '../registro/registro.schema.js';
import type { LoteDeRegistros, RegistroDoLote } from './lotes-de-registros.js';
import type { DecisaoTomada, PedidoDeDecisao, RecusaDaDecisao } from './decisoes/analise.js';
import type { NovaEntradaDoHistorico } from './decisoes/historico.js';
import type { FiltrosDaFilaGuardada, PaginaDaFilaGuardada } from './fila-da-mesa.js';

/**
 * `repetido`: the same declaration sent again after its answer was lost, saying what is stored;
 * `retificado`: sent again saying something else, applied as a rectification.
 */
export type ResultadoDaCriacao =
  | 'criado'
  | 'repetido'
  | 'retificado'
  | 'existente'
  /** The client's network has made as many records as it may within the last hour. */
  | 'limite-de-criacoes'
  /** A recipient has been sent as many e-mails as it may in 24 hours. */
  | 'limite-de-emails'
  /** The stored data has reached its budget. */
  | 'sem-espaco';
export type ResultadoDaAlteracao = 'feito' | 'inexistente' | 'nao-corrigivel';
/** A replace is a rectification, held to the storage budget and to its recipients' bound. */
export type ResultadoDaSubstituicao = ResultadoDaAlteracao | 'sem-espaco' | 'limite-de-emails';

export interface SituacaoDoRegistro {
  status: string;
  placas: string[];
}

export interface RegistroGuardado extends SituacaoDoRegistro {
  /** The record in wire form as JSON text, photos included, with the service's own status members. */
  dados: string;
  registradoEm: Date;
  /** When a replace last rectified it; null when none has. */
  retificadoEm: Date | null;
  /** The correction the authority asked, while the declarant has not sent it again. */
  pendencia: string | null;
  /** Once authenticated: when, and its public verification code. */
  autenticacao: { em: Date; codigo: string } | null;
}

/** What the public verification page shows of an authenticated declaration, and nothing more. */
export interface DeclaracaoVerificada {
  protocolo: string;
  status: string;
  dataAcidente: string | null;
  municipio: string | null;
  placas: string[];
  autenticadaEm: Date | null;
}

export type ResultadoDaDecisao = { protocolo: string } & (DecisaoTomada | RecusaDaDecisao);

export interface VersaoGuardada {
  numero: number;
  em: Date;
  /** Wire-form JSON text, photos left out. */
  dados: string;
  /** JSON text of the photos' digests; null for a version stored before they were kept. */
  fotos: string | null;
}

export type EntradaGuardadaDoHistorico = NovaEntradaDoHistorico & { em: Date };

/** A declaration as the desk reads it: the record, where its analysis stands, its versions and its feed. */
export interface DeclaracaoGuardada extends RegistroGuardado {
  versao: number;
  responsavel: { id: number; nome: string } | null;
  recebidaEm: Date | null;
  reenviada: boolean;
  pendencia: string | null;
  motivoDoIndeferimento: string | null;
  autenticadaEm: Date | null;
  codigoDeVerificacao: string | null;
  versoes: VersaoGuardada[];
  historico: EntradaGuardadaDoHistorico[];
}

/**
 * Where records live, as the routes see it. Every write is answered only once it is durable;
 * a create stores the record and queues its e-mail, both or neither. Each storage also runs
 * the delivery of its outbox.
 */
export interface Armazenamento {
  /**
   * Stores a new record; 'existente' when its protocol is already taken, except by the same
   * declaration (still "REGISTRADO", same main plate): saying what is stored, it is applied
   * without a second e-mail; saying anything else, it is a rectification, as a replace. A new
   * record is first held against the bounds of `LimitesDeUso`, in the same transaction, so they
   * hold across instances; `cliente` is the client's address.
   */
  criar(registro: RegistroRecebido, cliente: string, agora?: Date): Promise<ResultadoDaCriacao>;
  /**
   * Rectifies a record, photos included, that still has the status "REGISTRADO", given one of
   * its stored plates (checked in the same transaction); 'inexistente' for any other plate. The
   * rectification is dated and told to the address the record held, and to the new one too.
   */
  substituir(registro: RegistroRecebido, placa: string | undefined, agora?: Date): Promise<ResultadoDaSubstituicao>;
  /**
   * Sends a record that still has the status "REGISTRADO" on to its authentication, given one of
   * its stored plates (checked in the same transaction); 'inexistente' for any other plate.
   */
  autenticar(protocolo: string, placa: string | undefined, agora?: Date): Promise<ResultadoDaAlteracao>;
  ler(protocolo: string): Promise<RegistroGuardado | null>;
  /**
   * The key a client address is counted under this hour (`chaveDaRede` under the hour's secret,
   * which every instance shares through the database): what a log or a count may keep of it.
   */
  chaveDaRede(endereco: string, agora?: Date): Promise<string>;
  situacao(protocolo: string): Promise<SituacaoDoRegistro | null>;
  /** Records of the statuses asked, a batch at a time, for reads that go through many of them. */
  lerLote(lote: LoteDeRegistros): Promise<RegistroDoLote[]>;
  /** Whole records the queue's filters select, a batch at a time in the queue's order. */
  lerLoteDaFila(filtros: Omit<FiltrosDaFilaGuardada, 'limite'>, limite: number): Promise<RegistroDoLote[]>;

  /** The declaration a verification code was issued for. */
  verificar(codigo: string): Promise<DeclaracaoVerificada | null>;

  /** A page of the desk's queue: records sent for authentication at least once. */
  listarDeclaracoes(filtros: FiltrosDaFilaGuardada): Promise<PaginaDaFilaGuardada>;
  lerDeclaracao(protocolo: string): Promise<DeclaracaoGuardada | null>;
  /**
   * Applies a desk decision to each protocol, all in one transaction: each one decided on its
   * row as read there (`decidirNaAnalise`), moved, written to its feed and to the audit log
   * (`auditoria`, with the protocol filled in), or refused. Applied to all or to none that pass.
   */
  decidir(
    protocolos: readonly string[],
    pedido: PedidoDeDecisao,
    auditoria: NovaEntrada,
    agora?: Date,
  ): Promise<readonly ResultadoDaDecisao[]>;
  /** Lets the writes already accepted and the e-mail in delivery finish, then lets go of the database. */
  fechar(): Promise<void>;
}
