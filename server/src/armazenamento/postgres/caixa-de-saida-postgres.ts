import type { Pool, PoolClient } from 'pg';

import type { CaixaDeSaida, EmailPendente, EmailReservado } from '../../email/caixa-de-saida.js';
import { umaVezPorPeriodo } from './tarefa-periodica.js';

interface LinhaPendente extends Omit<EmailPendente, 'id'> {
  id: string;
}

/**
 * The outbox shared by every instance. A claim is a row lock held by an open transaction until
 * the row is marked: other senders skip it (`SKIP LOCKED`), and should this instance die
 * before the mark, the lock goes with its connection and another sender retries the e-mail
 * with the same Message-ID.
 */
export class CaixaDeSaidaPostgres implements CaixaDeSaida {
  constructor(private readonly pool: Pool) {}

  async reservar(agora: Date): Promise<EmailReservado | null> {
    const cliente = await this.pool.connect();
    let linha: LinhaPendente | undefined;
    try {
      await cliente.query('BEGIN');
      ({
        rows: [linha],
      } = await cliente.query<LinhaPendente>(
        `SELECT id, protocolo, destinatario, assunto, corpo, tentativas, comprovante FROM email_saida
         WHERE enviado_em IS NULL AND desistido_em IS NULL AND proxima_tentativa_em <= $1
         ORDER BY proxima_tentativa_em, id LIMIT 1
         FOR UPDATE SKIP LOCKED`,
        [agora],
      ));
      if (!linha) {
        await cliente.query('COMMIT');
        cliente.release();
        return null;
      }
    } catch (erro) {
      cliente.release(erro as Error);
      throw erro;
    }
    const id = linha.id;
    return {
      email: { ...linha, id: Number(id) },
      enviado: (quando) =>
        // The copy's source is needed no more once the e-mail is out or given up.
        marcar(
          cliente,
          'UPDATE email_saida SET enviado_em = $1, tentativas = tentativas + 1, comprovante = NULL WHERE id = $2',
          [quando, id],
        ),
      adiar: (proxima, erro) =>
        marcar(
          cliente,
          'UPDATE email_saida SET tentativas = tentativas + 1, proxima_tentativa_em = $1, ultimo_erro = $2 WHERE id = $3',
          [proxima, erro, id],
        ),
      desistir: (quando, erro) =>
        marcar(
          cliente,
          'UPDATE email_saida SET tentativas = tentativas + 1, desistido_em = $1, ultimo_erro = $2, comprovante = NULL WHERE id = $3',
          [quando, erro, id],
        ),
    };
  }

  async proximaTentativa(): Promise<number | null> {
    // Rows claimed by other senders are skipped: counting them, a sender would see an e-mail
    // due at once for as long as another one delivers it, and poll without pause.
    const { rows } = await this.pool.query<{ quando: Date }>(
      `SELECT proxima_tentativa_em AS quando FROM email_saida
       WHERE enviado_em IS NULL AND desistido_em IS NULL
       ORDER BY proxima_tentativa_em, id LIMIT 1
       FOR UPDATE SKIP LOCKED`,
    );
    return rows[0]?.quando.getTime() ?? null;
  }

  emSuaVez<T>(periodoMs: number, consulta: () => Promise<T>): Promise<T | null> {
    return umaVezPorPeriodo(this.pool, 'consulta-da-caixa-de-saida', periodoMs, consulta);
  }
}

/** Writes the mark, commits and lets the claim's connection go, whatever happens. */
async function marcar(cliente: PoolClient, sql: string, valores: unknown[]): Promise<void> {
  try {
    await cliente.query(sql, valores);
    await cliente.query('COMMIT');
    cliente.release();
  } catch (erro) {
    // Dropping the connection rolls back and ends the claim; the e-mail is tried again later.
    cliente.release(erro as Error);
    throw erro;
  }
}
