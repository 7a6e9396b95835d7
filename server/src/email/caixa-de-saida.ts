import type { FotoGuardada } from '../registro/fotos-do-registro.js';
import type { Mensagem } from './mensagem-do-protocolo.js';

export interface EmailPendente {
  id: number;
  protocolo: string;
  destinatario: string;
  assunto: string;
  corpo: string;
  tentativas: number;
  /** The source of the declaration copy to attach (`fonteEmTexto`), or null for none. */
  comprovante: string | null;
  /** The record's photos, when the source was kept without them. */
  fotos: readonly FotoGuardada[];
}

/** An e-mail claimed for delivery: no other sender takes it until one of its marks is made, or its claim runs out. */
export interface EmailReservado {
  readonly email: EmailPendente;
  enviado(agora: Date): Promise<void>;
  adiar(proximaTentativa: Date, erro: string): Promise<void>;
  desistir(agora: Date, erro: string): Promise<void>;
}

/** E-mails waiting to be delivered, as the sender sees them; each storage keeps its own. */
export interface CaixaDeSaida {
  /** The next due e-mail, claimed, or null when none is due. */
  reservar(agora: Date): Promise<EmailReservado | null>;
  /** When the earliest waiting e-mail that no other sender holds is due (ms since the epoch), or null. */
  proximaTentativa(): Promise<number | null>;
  /**
   * Runs a poll of the outbox unless some sender already ran one within `periodoMs`, so that
   * however many senders share the outbox it is polled once per period; null when skipped.
   */
  emSuaVez<T>(periodoMs: number, consulta: () => Promise<T>): Promise<T | null>;
}

/** The row a create queues, in the same transaction as its record. */
export interface EmailNovo extends Mensagem {
  protocolo: string;
  destinatario: string;
  comprovante: string | null;
  /** The copy takes its photos from the record's rows, not from `comprovante`. */
  fotosDoRegistro: boolean;
}
