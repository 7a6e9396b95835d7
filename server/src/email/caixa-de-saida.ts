import type { Mensagem } from './mensagem-do-protocolo.js';

export interface EmailPendente {
  id: number;
  protocolo: string;
  destinatario: string;
  assunto: string;
  corpo: string;
  tentativas: number;
}

/** An e-mail claimed for delivery: no other sender takes it until one of its marks is made. */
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
  /** When the earliest waiting e-mail is due (ms since the epoch), or null when none waits. */
  proximaTentativa(): Promise<number | null>;
}

/** The row a create queues, in the same transaction as its record. */
export interface EmailNovo extends Mensagem {
  protocolo: string;
  destinatario: string;
}
