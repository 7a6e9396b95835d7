/*
 * Stores webhook endpoints and acts as the queue of their deliveries. Each endpoint has a cursor
 * into historico_do_registro: reservarWebhook leases a due endpoint and returns the next event
 * past its cursor, and marcarEntrega then moves the cursor or sets the next attempt, and logs the
 * delivery. Events thus go out in id order for each endpoint, and a failing one holds back those
 * after it. Removal only stamps the row.
 */
import type { Banco } from '../../../armazenamento/sqlite/banco.js';
import {
  ENTREGAS_MOSTRADAS,
  type MarcaDaEntrega,
  type NovoWebhook,
  type WebhookGuardado,
  type WebhookReservado,
} from '../../webhooks/webhooks-guardados.js';
import type { NovaEntrada } from '../armazenamento-da-mesa.js';
import { anexarNaAuditoria } from './anexar-na-auditoria.js';

interface LinhaDoWebhook {
  id: number;
  url: string;
  segredo: string;
  criado_por: string;
  criado_em: string;
  removido_em: string | null;
  cursor: number;
  tentativas: number;
  proxima_tentativa_em: string;
  ultimo_erro: string | null;
}

interface LinhaDaEntrega {
  evento_id: number;
  protocolo: string;
  em: string;
  ok: number;
  detalhe: string;
}

// The next move after an endpoint's cursor: feed rows with no status change are not moves.
const PROXIMO_EVENTO = `SELECT id, protocolo, de, para, em FROM historico_do_registro
  WHERE id > ? AND para IS NOT NULL ORDER BY id LIMIT 1`;

/** Webhooks on SQLite, on the desk's thread: a claim is a lease, as on PostgreSQL, though one instance runs. */
export class WebhooksSqlite {
  constructor(private readonly banco: Banco) {}

  /**
   * Finds removed endpoints too, which removerWebhook needs to return the row it has just stamped.
   * The secret is left out of the result; reservarWebhook is what hands it over.
   */
  private ler(id: number): WebhookGuardado | null {
    const linha = this.banco.prepare<[number], LinhaDoWebhook>('SELECT * FROM webhook WHERE id = ?').get(id);
    if (!linha) return null;
    const entregas = this.banco
      .prepare<[number, number], LinhaDaEntrega>(
        'SELECT evento_id, protocolo, em, ok, detalhe FROM entrega_do_webhook WHERE webhook_id = ? ORDER BY id DESC LIMIT ?',
      )
      .all(id, ENTREGAS_MOSTRADAS);
    return {
      id: linha.id,
      url: linha.url,
      criadoPor: linha.criado_por,
      criadoEm: new Date(linha.criado_em),
      removidoEm: linha.removido_em ? new Date(linha.removido_em) : null,
      cursor: linha.cursor,
      tentativas: linha.tentativas,
      proximaTentativaEm: new Date(linha.proxima_tentativa_em),
      ultimoErro: linha.ultimo_erro,
      entregas: entregas.map((e) => ({
        eventoId: e.evento_id,
        protocolo: e.protocolo,
        em: new Date(e.em),
        ok: e.ok === 1,
        detalhe: e.detalhe,
      })),
    };
  }

  criarWebhook(novo: NovoWebhook, auditoria: NovaEntrada): WebhookGuardado {
    return this.banco
      .transaction(() => {
        const em = auditoria.em.toISOString();
        // The cursor starts at the highest history id, so a new endpoint receives later moves
        // only: with 40 as the maximum, its first event has an id above 40. An empty history gives
        // 0. The next attempt is set to the creation time, which makes the endpoint due at once.
        const { lastInsertRowid } = this.banco
          .prepare(
            `INSERT INTO webhook (url, segredo, criado_por, criado_em, cursor, proxima_tentativa_em)
           VALUES (?, ?, ?, ?, (SELECT coalesce(max(id), 0) FROM historico_do_registro), ?)`,
          )
          .run(novo.url, novo.segredo, novo.criadoPor, em, em);
        anexarNaAuditoria(this.banco, auditoria);
        return this.ler(Number(lastInsertRowid))!;
      })
      .immediate();
  }

  listarWebhooks(): WebhookGuardado[] {
    return this.banco
      .prepare<[], { id: number }>('SELECT id FROM webhook WHERE removido_em IS NULL ORDER BY id')
      .all()
      .map(({ id }) => this.ler(id)!);
  }

  removerWebhook(id: number, agora: Date, auditoria: NovaEntrada): WebhookGuardado | null {
    return this.banco
      .transaction(() => {
        const { changes } = this.banco
          .prepare('UPDATE webhook SET removido_em = ? WHERE id = ? AND removido_em IS NULL')
          .run(agora.toISOString(), id);
        if (changes === 0) return null;
        anexarNaAuditoria(this.banco, auditoria);
        return this.ler(id);
      })
      .immediate();
  }

  /**
   * Selection and lease share one immediate transaction, so two callers cannot claim the same
   * endpoint. Null means that no endpoint both is due and has an event waiting.
   */
  reservarWebhook(agora: Date, reservaMs: number): WebhookReservado | null {
    return this.banco
      .transaction(() => {
        // Reads every due endpoint, not just the first: one with no waiting event stays due, and
        // would otherwise block those behind it.
        const candidatos = this.banco
          .prepare<[string, string], LinhaDoWebhook>(
            `SELECT * FROM webhook WHERE removido_em IS NULL AND proxima_tentativa_em <= ?
             AND (reservado_ate IS NULL OR reservado_ate <= ?)
           ORDER BY proxima_tentativa_em, id`,
          )
          .all(agora.toISOString(), agora.toISOString());
        const proximo = this.banco.prepare<
          [number],
          { id: number; protocolo: string; de: string | null; para: string; em: string }
        >(PROXIMO_EVENTO);
        for (const linha of candidatos) {
          const evento = proximo.get(linha.cursor);
          if (!evento) continue;
          // The lease lapses by itself, so an endpoint whose caller died becomes claimable again
          // after reservaMs. This time also identifies the claim in marcarEntrega.
          const reservadoAte = new Date(agora.getTime() + reservaMs);
          this.banco
            .prepare('UPDATE webhook SET reservado_ate = ? WHERE id = ?')
            .run(reservadoAte.toISOString(), linha.id);
          return {
            id: linha.id,
            url: linha.url,
            segredo: linha.segredo,
            tentativas: linha.tentativas,
            reservadoAte,
            evento: { ...evento, em: new Date(evento.em) },
          };
        }
        return null;
      })
      .immediate();
  }

  /**
   * A null proximaTentativa means success. Starting from tentativas 2, a success moves the cursor
   * to the event and resets the count to 0, while a failure leaves the cursor, counts 3 and stores
   * the error and next attempt.
   */
  marcarEntrega(reservado: WebhookReservado, marca: MarcaDaEntrega): void {
    this.banco
      .transaction(() => {
        const ok = marca.proximaTentativa === null;
        // Matching reservado_ate makes a late result harmless: if the lease ran out and another
        // claim replaced it, no row changes. The cursor condition keeps it from moving back or
        // passing the same event twice.
        const { changes } = this.banco
          .prepare(
            `UPDATE webhook SET reservado_ate = NULL,
             cursor = CASE WHEN ? THEN ? ELSE cursor END,
             tentativas = CASE WHEN ? THEN 0 ELSE tentativas + 1 END,
             proxima_tentativa_em = coalesce(?, proxima_tentativa_em),
             ultimo_erro = CASE WHEN ? THEN NULL ELSE ? END
           WHERE id = ? AND reservado_ate = ? AND cursor < ?`,
          )
          .run(
            ok ? 1 : 0,
            reservado.evento.id,
            ok ? 1 : 0,
            marca.proximaTentativa?.toISOString() ?? null,
            ok ? 1 : 0,
            marca.detalhe,
            reservado.id,
            reservado.reservadoAte.toISOString(),
            reservado.evento.id,
          );
        // A result that no longer holds the claim leaves no delivery row either.
        if (changes === 0) return;
        this.banco
          .prepare(
            'INSERT INTO entrega_do_webhook (webhook_id, evento_id, protocolo, em, ok, detalhe) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            reservado.id,
            reservado.evento.id,
            reservado.evento.protocolo,
            marca.em.toISOString(),
            ok ? 1 : 0,
            marca.detalhe,
          );
        // Only the deliveries the desk shows are kept.
        this.banco
          .prepare(
            `DELETE FROM entrega_do_webhook WHERE webhook_id = ? AND id <= (
               SELECT id FROM entrega_do_webhook WHERE webhook_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
          )
          .run(reservado.id, reservado.id, ENTREGAS_MOSTRADAS);
      })
      .immediate();
  }
}
