import type { RegistroRecebido } from '../registro/registro.schema.js';

/** `repetido`: the same declaration sent again after its answer was lost, applied as a replace. */
export type ResultadoDaCriacao =
  | 'criado'
  | 'repetido'
  | 'existente'
  /** The client address has made as many records as it may this hour. */
  | 'limite-de-criacoes'
  /** The recipient has been sent as many protocol e-mails as it may in 24 hours. */
  | 'limite-de-emails'
  /** The stored data has reached its budget. */
  | 'sem-espaco';
export type ResultadoDaAlteracao = 'feito' | 'inexistente' | 'nao-corrigivel';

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
}

/**
 * Where records live, as the routes see it. Every write is answered only once it is durable;
 * a create stores the record and queues its e-mail, both or neither. Each storage also runs
 * the delivery of its outbox.
 */
export interface Armazenamento {
  /**
   * Stores a new record; 'existente' when its protocol is already taken, except by the same
   * declaration (still "REGISTRADO", same main plate), which is replaced without a second e-mail.
   * A new record is first held against the bounds of `LimitesDeUso`, in the same transaction, so
   * they hold across instances; `cliente` is the client's address.
   */
  criar(registro: RegistroRecebido, cliente: string, agora?: Date): Promise<ResultadoDaCriacao>;
  /**
   * Overwrites a record, photos included, that still has the status "REGISTRADO", given one of
   * its stored plates (checked in the same transaction); 'inexistente' for any other plate.
   */
  substituir(registro: RegistroRecebido, placa: string | undefined, agora?: Date): Promise<ResultadoDaAlteracao>;
  /**
   * Sends a record that still has the status "REGISTRADO" on to its authentication, given one of
   * its stored plates (checked in the same transaction); 'inexistente' for any other plate.
   */
  autenticar(protocolo: string, placa: string | undefined, agora?: Date): Promise<ResultadoDaAlteracao>;
  ler(protocolo: string): Promise<RegistroGuardado | null>;
  situacao(protocolo: string): Promise<SituacaoDoRegistro | null>;
  /** Lets the writes already accepted and the e-mail in delivery finish, then lets go of the database. */
  fechar(): Promise<void>;
}
