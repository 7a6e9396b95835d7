import type { Pool } from 'pg';

import type { LimitesDeUso } from '../../config.js';
import { horaDe, resumoDoCliente } from '../limites-de-uso.js';

/** The e-mails to one recipient are counted under a lock of this key, held by the create's transaction. */
export const chaveDoDestinatario = (destinatario: string): string => `destinatario:${destinatario}`;

export interface ContagemDoDestinatario {
  emails: number;
  /** bigint, as text */
  bytes: string;
}

/**
 * Columns of a SELECT: the e-mails to `destinatario` since `desde`, and the bytes the service's
 * tables take (a partitioned table's own size is nothing: its partitions hold the rows).
 */
export const contagemDoDestinatario = (destinatario: string, desde: string): string =>
  `(SELECT count(*) FROM email_saida WHERE destinatario = ${destinatario} AND criado_em >= ${desde})::integer AS emails,
   (SELECT sum(pg_total_relation_size(relid)) FROM pg_partition_tree('foto'))
     + pg_total_relation_size('registro') + pg_total_relation_size('email_saida') AS bytes`;

/**
 * The counts behind the bounds of a create, kept in the database so that they hold across
 * instances. A client's create is counted in its hour's row by one short statement of its own
 * (not in the create's transaction), which answers how many came before it, and given back
 * when no record came of it: creates from one address do not wait for each other's commits.
 * Those statements run on `contagens`, connections that do not wait for their log to reach the
 * disk, or every create from one address (many phones behind one carrier's address) would
 * queue behind the previous one's sync on that row; a crash may forget the last few counts,
 * which only errs towards letting a declarant through. The e-mails to one recipient are counted
 * under a lock of that recipient held by the create's transaction, so parallel creates cannot
 * both take the last one.
 */
export class LimitesDeUsoPostgres {
  constructor(
    readonly limites: LimitesDeUso,
    private readonly contagens: Pool,
  ) {}

  /** Counts a create of `cliente` in this hour; answers how many were counted before it. */
  async reservarCriacao(cliente: string, agora: Date): Promise<number> {
    const { rows } = await this.contagens.query<{ antes: number }>({
      name: 'reservar-criacao',
      text: `WITH passadas AS (DELETE FROM criacao_por_cliente WHERE hora < $2)
       INSERT INTO criacao_por_cliente (cliente, hora, criacoes) VALUES ($1, $2, 1)
       ON CONFLICT (cliente, hora) DO UPDATE SET criacoes = criacao_por_cliente.criacoes + 1
       RETURNING criacoes - 1 AS antes`,
      values: [resumoDoCliente(cliente), horaDe(agora)],
    });
    return rows[0]!.antes;
  }

  /** Gives back a reservation that made no record. */
  async devolverCriacao(cliente: string, agora: Date): Promise<void> {
    await this.contagens.query(
      'UPDATE criacao_por_cliente SET criacoes = criacoes - 1 WHERE cliente = $1 AND hora = $2 AND criacoes > 0',
      [resumoDoCliente(cliente), horaDe(agora)],
    );
  }
}
