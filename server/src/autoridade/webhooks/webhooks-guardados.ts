import type { NovaEntrada } from '../armazenamento/armazenamento-da-mesa.js';

export interface NovoWebhook {
  url: string;
  segredo: string;
  criadoPor: string;
}

export interface EntregaGuardada {
  eventoId: number;
  protocolo: string;
  em: Date;
  ok: boolean;
  detalhe: string;
}

export interface WebhookGuardado {
  id: number;
  url: string;
  criadoPor: string;
  criadoEm: Date;
  removidoEm: Date | null;
  /** The last event delivered: the next is the first move of the feed after it. */
  cursor: number;
  tentativas: number;
  proximaTentativaEm: Date;
  ultimoErro: string | null;
  /** The latest first. */
  entregas: EntregaGuardada[];
}

/** A move of a declaration, as its feed row holds it; the row's id is the event's. */
export interface EventoDoWebhook {
  id: number;
  protocolo: string;
  de: string | null;
  para: string;
  em: Date;
}

/** An endpoint claimed until `reservadoAte`, with its next event: no other instance delivers to it meanwhile. */
export interface WebhookReservado {
  id: number;
  url: string;
  segredo: string;
  tentativas: number;
  reservadoAte: Date;
  evento: EventoDoWebhook;
}

/** `proximaTentativa` null: delivered, the cursor moves past the event. */
export interface MarcaDaEntrega {
  em: Date;
  detalhe: string;
  proximaTentativa: Date | null;
}

/** How many deliveries each endpoint shows. */
export const ENTREGAS_MOSTRADAS = 20;

export interface WebhooksGuardados {
  /** Stores an endpoint whose cursor is the feed's end: it is told of moves from now on. */
  criarWebhook(novo: NovoWebhook, entrada: NovaEntrada): Promise<WebhookGuardado>;
  /** Endpoints not removed, with their latest deliveries. */
  listarWebhooks(): Promise<WebhookGuardado[]>;
  removerWebhook(id: number, agora: Date, entrada: NovaEntrada): Promise<WebhookGuardado | null>;
  /** The next endpoint due with an event waiting, claimed for `reservaMs`, or null. */
  reservarWebhook(agora: Date, reservaMs: number): Promise<WebhookReservado | null>;
  /** Records a delivery's outcome and lets the endpoint go; nothing if its claim was lost. */
  marcarEntrega(reservado: WebhookReservado, marca: MarcaDaEntrega): Promise<void>;
}
