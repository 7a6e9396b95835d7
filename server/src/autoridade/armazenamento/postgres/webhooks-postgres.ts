/*
 * Keeps webhooks and their delivery progress in Postgres, and hands out one pending event at a
 * time. Each webhook row holds a cursor, the id of the last history event it delivered, and a
 * lease end. reservarWebhook picks a due row with an event past its cursor and stamps the lease;
 * the caller delivers, then passes the same reservation to marcarEntrega, which moves the cursor
 * or counts a failure and ends the lease. Creation and removal write their audit entry in the
 * transaction that changes the row.
 */
import type pg from 'pg';

import { emTransacao } from '../../../armazenamento/postgres/transacao.js';
import {
  ENTREGAS_MOSTRADAS,
  type MarcaDaEntrega,
  type NovoWebhook,
  type WebhookGuardado,
  type WebhookReservado,
} from '../../webhooks/webhooks-guardados.js';
import type { NovaEntrada } from '../armazenamento-da-mesa.js';
import { anexarNaAuditoria } from './anexar-na-auditoria.js';

type Consulta = Pick<pg.PoolClient, 'query'>;

interface LinhaDoWebhook {
  /**
   * pg returns 64-bit integers as strings by default; webhook() turns id and cursor into numbers,
   * exact up to 2^53 - 1.
   */
  id: string;
  url: string;
  segredo: string;
  criado_por: string;
  criado_em: Date;
  removido_em: Date | null;
  cursor: string;
  tentativas: number;
  proxima_tentativa_em: Date;
  ultimo_erro: string | null;
  /**
   * Built by json_agg, so em arrives as text and not as a Date, unlike the timestamps above.
   */
  entregas: { evento_id: number; protocolo: string; em: string; ok: boolean; detalhe: string }[];
}

/**
 * Has no WHERE of its own, so each query appends one. json_agg over no rows gives NULL, which
 * coalesce turns into an empty list that webhook() can map.
 */
const COM_ENTREGAS = `SELECT w.*, coalesce((
    SELECT json_agg(e ORDER BY e.id DESC) FROM (
      SELECT id, evento_id, protocolo, em, ok, detalhe FROM entrega_do_webhook
      WHERE webhook_id = w.id ORDER BY id DESC LIMIT ${ENTREGAS_MOSTRADAS}
    ) e), '[]') AS entregas
  FROM webhook w`;

/**
 * The row read with w.* includes segredo, but it is not copied here: the secret leaves this class
 * only in a reservation.
 */
function webhook(linha: LinhaDoWebhook): WebhookGuardado {
  return {
    id: Number(linha.id),
    url: linha.url,
    criadoPor: linha.criado_por,
    criadoEm: linha.criado_em,
    removidoEm: linha.removido_em,
    cursor: Number(linha.cursor),
    tentativas: linha.tentativas,
    proximaTentativaEm: linha.proxima_tentativa_em,
    ultimoErro: linha.ultimo_erro,
    entregas: linha.entregas.map((e) => ({
      eventoId: Number(e.evento_id),
      protocolo: e.protocolo,
      em: new Date(e.em),
      ok: e.ok,
      detalhe: e.detalhe,
    })),
  };
}

/**
 * Webhooks shared by every instance: an instance claims an endpoint by moving its lease's end,
 * committed before the delivery, so one endpoint is delivered to by one instance at a time, in
 * the feed's order; an instance that dies holds it only until the lease ends.
 */
export class WebhooksPostgres {
  constructor(private readonly pool: pg.Pool) {}

  /**
   * Does not filter removed webhooks, so removerWebhook can return the row it has just marked.
   * Given the transaction's client, it also sees that transaction's uncommitted writes.
   */
  private async ler(cliente: Consulta, id: number): Promise<WebhookGuardado | null> {
    const { rows } = await cliente.query<LinhaDoWebhook>(`${COM_ENTREGAS} WHERE w.id = $1`, [id]);
    return rows[0] ? webhook(rows[0]) : null;
  }

  criarWebhook(novo: NovoWebhook, auditoria: NovaEntrada): Promise<WebhookGuardado> {
    return emTransacao(this.pool, async (cliente) => {
      // The cursor starts at the newest history id, so a new webhook gets no past events: with 120
      // as the highest id, the first it can receive is 121. An empty history gives 0. The first
      // attempt is due from the moment of creation.
      const { rows } = await cliente.query<{ id: string }>(
        `INSERT INTO webhook (url, segredo, criado_por, criado_em, cursor, proxima_tentativa_em)
         VALUES ($1, $2, $3, $4, (SELECT coalesce(max(id), 0) FROM historico_do_registro), $4) RETURNING id`,
        [novo.url, novo.segredo, novo.criadoPor, auditoria.em],
      );
      await anexarNaAuditoria(cliente, auditoria);
      return (await this.ler(cliente, Number(rows[0]!.id)))!;
    });
  }

  async listarWebhooks(): Promise<WebhookGuardado[]> {
    const { rows } = await this.pool.query<LinhaDoWebhook>(`${COM_ENTREGAS} WHERE w.removido_em IS NULL ORDER BY w.id`);
    return rows.map(webhook);
  }

  removerWebhook(id: number, agora: Date, auditoria: NovaEntrada): Promise<WebhookGuardado | null> {
    return emTransacao(this.pool, async (cliente) => {
      const { rowCount } = await cliente.query(
        'UPDATE webhook SET removido_em = $1 WHERE id = $2 AND removido_em IS NULL',
        [agora, id],
      );
      // An unknown id and a webhook already removed both end here, before the audit entry, so a
      // repeated removal keeps the first date and logs nothing.
      if (!rowCount) return null;
      await anexarNaAuditoria(cliente, auditoria);
      return this.ler(cliente, id);
    });
  }

  async reservarWebhook(agora: Date, reservaMs: number): Promise<WebhookReservado | null> {
    // Serves as the lease's end and as its token: marcarEntrega compares this exact value. A lease
    // of 30000 ms taken at 12:00:00 hides the row until 12:00:30, when it can be taken again.
    const reservadoAte = new Date(agora.getTime() + reservaMs);
    // The lateral join finds the oldest event past the cursor whose para is set; a webhook with
    // none drops out. SKIP LOCKED makes simultaneous callers pass over a row being claimed instead
    // of waiting for it, and the one that has been due longest goes first.
    const { rows } = await this.pool.query<{
      id: string;
      url: string;
      segredo: string;
      tentativas: number;
      evento_id: string;
      protocolo: string;
      de: string | null;
      para: string;
      em: Date;
    }>(
      `WITH escolhido AS (
         SELECT w.id, h.id AS evento_id, h.protocolo, h.de, h.para, h.em
         FROM webhook w
         JOIN LATERAL (
           SELECT id, protocolo, de, para, em FROM historico_do_registro
           WHERE id > w.cursor AND para IS NOT NULL ORDER BY id LIMIT 1
         ) h ON true
         WHERE w.removido_em IS NULL AND w.proxima_tentativa_em <= $1
           AND (w.reservado_ate IS NULL OR w.reservado_ate <= $1)
         ORDER BY w.proxima_tentativa_em, w.id LIMIT 1
         FOR UPDATE OF w SKIP LOCKED
       )
       UPDATE webhook SET reservado_ate = $2 FROM escolhido WHERE webhook.id = escolhido.id
       RETURNING webhook.id, webhook.url, webhook.segredo, webhook.tentativas,
         escolhido.evento_id, escolhido.protocolo, escolhido.de, escolhido.para, escolhido.em`,
      [agora, reservadoAte],
    );
    const linha = rows[0];
    if (!linha) return null;
    return {
      id: Number(linha.id),
      url: linha.url,
      segredo: linha.segredo,
      tentativas: linha.tentativas,
      reservadoAte,
      evento: { id: Number(linha.evento_id), protocolo: linha.protocolo, de: linha.de, para: linha.para, em: linha.em },
    };
  }

  async marcarEntrega(reservado: WebhookReservado, marca: MarcaDaEntrega): Promise<void> {
    // A null next attempt means the delivery succeeded. The due time then stays as it was, already
    // past, so the next event can go at once. On failure the cursor stays, tentativas goes from 2
    // to 3, say, and the same event is offered again at the new time.
    const ok = marca.proximaTentativa === null;
    // Only the holder of the lease marks: one whose lease ran out and was taken over marks nothing.
    await this.pool.query(
      `WITH marcado AS (
         UPDATE webhook SET reservado_ate = NULL,
           cursor = CASE WHEN $1 THEN $2 ELSE cursor END,
           tentativas = CASE WHEN $1 THEN 0 ELSE tentativas + 1 END,
           proxima_tentativa_em = coalesce($3, proxima_tentativa_em),
           ultimo_erro = CASE WHEN $1 THEN NULL ELSE $4 END
         WHERE id = $5 AND reservado_ate = $6 AND cursor < $2
         RETURNING id
       ), entregue AS (
         INSERT INTO entrega_do_webhook (webhook_id, evento_id, protocolo, em, ok, detalhe)
         SELECT id, $2, $7, $8, $1, $4 FROM marcado
       )
       -- Only the deliveries the desk shows are kept; this statement does not see the row it adds.
       DELETE FROM entrega_do_webhook WHERE webhook_id = (SELECT id FROM marcado) AND id <= (
         SELECT id FROM entrega_do_webhook WHERE webhook_id = $5 ORDER BY id DESC LIMIT 1 OFFSET ${ENTREGAS_MOSTRADAS - 1})`,
      [
        ok,
        reservado.evento.id,
        marca.proximaTentativa,
        marca.detalhe,
        reservado.id,
        reservado.reservadoAte,
        reservado.evento.protocolo,
        marca.em,
      ],
    );
  }
}
