import type { Pool, PoolClient } from 'pg';

import type { LimitesDeUso } from '../../config.js';
import type { ResultadoDaCriacao } from '../armazenamento.js';
import { DIA_MS, horaDe, resumoDoCliente } from '../limites-de-uso.js';
import { CHAVE_DO_LOCK } from './transacao.js';

/**
 * The bounds of a create, counted in the database so that they hold across instances. A
 * client's create is reserved in its hour's row by one short statement of its own (not in the
 * create's transaction) that counts only while under the bound, and given back when no record
 * came of it: creates from one address do not wait for each other's commits. Those statements
 * run on `contagens`, connections that do not wait for their log to reach the disk, or every
 * create from one address (many phones behind one carrier's address) would queue behind the
 * previous one's sync on that row; a crash may forget the last few counts, which only errs
 * towards letting a declarant through. The e-mails
 * to one recipient are counted under a lock of that recipient held by the create's
 * transaction, so parallel creates cannot both take the last one.
 */
export class LimitesDeUsoPostgres {
  constructor(
    private readonly limites: LimitesDeUso,
    private readonly contagens: Pool,
  ) {}

  /** Counts a create of `cliente` in this hour; false, counting nothing, when the bound is reached. */
  async reservarCriacao(cliente: string, agora: Date): Promise<boolean> {
    const hora = horaDe(agora);
    const { rowCount } = await this.contagens.query(
      `WITH passadas AS (DELETE FROM criacao_por_cliente WHERE hora < $2)
       INSERT INTO criacao_por_cliente (cliente, hora, criacoes) VALUES ($1, $2, 1)
       ON CONFLICT (cliente, hora) DO UPDATE SET criacoes = criacao_por_cliente.criacoes + 1
       WHERE criacao_por_cliente.criacoes < $3`,
      [resumoDoCliente(cliente), hora, this.limites.criacoesPorHora],
    );
    return rowCount === 1;
  }

  /** Gives back a reservation that made no record. */
  async devolverCriacao(cliente: string, agora: Date): Promise<void> {
    await this.contagens.query(
      'UPDATE criacao_por_cliente SET criacoes = criacoes - 1 WHERE cliente = $1 AND hora = $2 AND criacoes > 0',
      [resumoDoCliente(cliente), horaDe(agora)],
    );
  }

  /** Why a new record may not be stored now, or null; call in the create's transaction. */
  async recusa(transacao: PoolClient, destinatario: string, agora: Date): Promise<ResultadoDaCriacao | null> {
    await transacao.query(`SELECT pg_advisory_xact_lock(${CHAVE_DO_LOCK})`, [`destinatario:${destinatario}`]);
    const { rows } = await transacao.query<{ emails: number; bytes: string }>(
      `SELECT (SELECT count(*) FROM email_saida WHERE destinatario = $1 AND criado_em >= $2)::integer AS emails,
              pg_total_relation_size('registro') + pg_total_relation_size('foto')
                + pg_total_relation_size('email_saida') AS bytes`,
      [destinatario, new Date(agora.getTime() - DIA_MS)],
    );
    const { emails, bytes } = rows[0]!;
    if (Number(bytes) >= this.limites.orcamentoBytes) return 'sem-espaco';
    if (emails >= this.limites.emailsPorDia) return 'limite-de-emails';
    return null;
  }
}
