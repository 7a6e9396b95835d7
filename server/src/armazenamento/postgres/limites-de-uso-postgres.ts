import { randomBytes } from 'node:crypto';
import type { Pool, PoolClient } from 'pg';

import type { LimitesDeUso } from '../../config.js';
import type { UsoNaRetificacao } from '../decisoes/criacao.js';
import { chaveDaRede, horaDoMinuto, inicioDaJanela, minutoDe } from '../decisoes/rede.js';
import { chaveDoDestinatario } from '../decisoes/retificacao.js';
import { DIA_MS } from '../decisoes/tempo.js';
import { CHAVE_DO_LOCK } from './transacao.js';

/** The e-mails to one recipient are counted under a lock of this key, held by the writing transaction. */
export const travaDoDestinatario = (destinatario: string): string =>
  `destinatario:${chaveDoDestinatario(destinatario)}`;

export interface ContagemDoDestinatario {
  emails: number;
  /** bigint, as text */
  bytes: string;
}

// A partitioned table's own size is nothing: its partitions hold the rows.
const BYTES_EM_USO = `(SELECT sum(pg_total_relation_size(relid)) FROM pg_partition_tree('foto'))
     + pg_total_relation_size('registro') + pg_total_relation_size('email_saida')`;

// Folded as SQLite folds, ASCII letters only, and as the index holds it.
const EMAILS_DESDE = (destinatario: string, desde: string): string =>
  `(SELECT count(*) FROM email_saida WHERE lower(destinatario COLLATE "C") = ${destinatario} AND criado_em >= ${desde})::integer`;

/** Columns of a SELECT: the e-mails to `destinatario` since `desde`, and the bytes the service's tables take. */
export const contagemDoDestinatario = (destinatario: string, desde: string): string =>
  `${EMAILS_DESDE(destinatario, desde)} AS emails, ${BYTES_EM_USO} AS bytes`;

const PROCURA_DO_SEGREDO_MS = 60_000;

const desdeDe = (agora: Date): Date => new Date(agora.getTime() - DIA_MS);

/**
 * The counts behind the bounds of a create, kept in the database so that they hold across
 * instances. A client's create is counted in its network's minute by one short statement of its
 * own (not in the create's transaction), which answers how many came within the sliding hour
 * before it, and given back when no record came of it: creates from one network do not wait for
 * each other's commits. Those statements run on `contagens`, connections that do not wait for
 * their log to reach the disk, or every create from one network (many phones behind one
 * carrier's address) would queue behind the previous one's sync on that row; a crash may forget
 * the last few counts, or the hour's secret, which only errs towards letting a declarant
 * through. The e-mails to one recipient are counted under a lock of that recipient held by the
 * writing transaction, so parallel writes cannot both take the last one.
 */
export class LimitesDeUsoPostgres {
  // A secret never changes once made.
  private readonly segredos = new Map<number, Buffer>();
  // After an hour without creates the last hour has no secret: it is looked for again once a
  // minute (an instance whose clock runs behind may still make it), not on every create.
  private readonly semSegredo = new Map<number, number>();

  constructor(
    readonly limites: LimitesDeUso,
    private readonly contagens: Pool,
  ) {}

  /** The key `endereco` is counted under now, the hour's secret made when no instance has yet. */
  async chaveDaRede(endereco: string, agora: Date): Promise<string> {
    return chaveDaRede(endereco, (await this.segredo(horaDoMinuto(minutoDe(agora)), true))!);
  }

  /** Counts a create of `cliente` in this minute; answers how many were counted within the hour before it. */
  async reservarCriacao(cliente: string, agora: Date): Promise<number> {
    const minuto = minutoDe(agora);
    const hora = horaDoMinuto(minuto);
    const atual = await this.chaveDaRede(cliente, agora);
    const anterior = await this.segredoAnterior(hora - 1, agora);
    const { rows } = await this.contagens.query<{ antes: number }>({
      name: 'reservar-criacao',
      // The last hour's secret keys counts still inside the window; older ones key none.
      text: `WITH passadas AS (DELETE FROM criacao_por_rede WHERE minuto < $4),
       esquecidos AS (DELETE FROM segredo_da_hora WHERE hora < $5),
       contada AS (
         INSERT INTO criacao_por_rede (rede, minuto, criacoes) VALUES ($1, $3, 1)
         ON CONFLICT (rede, minuto) DO UPDATE SET criacoes = criacao_por_rede.criacoes + 1
         RETURNING criacoes
       )
       SELECT ((SELECT criacoes FROM contada) - 1 + coalesce((
         SELECT sum(criacoes) FROM criacao_por_rede WHERE rede = ANY($2::text[]) AND minuto >= $4 AND minuto < $3
       ), 0))::integer AS antes`,
      values: [
        atual,
        [atual, anterior ? chaveDaRede(cliente, anterior) : ''],
        minuto,
        inicioDaJanela(minuto),
        hora - 1,
      ],
    });
    for (const guardada of this.segredos.keys()) if (guardada < hora - 1) this.segredos.delete(guardada);
    for (const procurada of this.semSegredo.keys()) if (procurada < hora - 1) this.semSegredo.delete(procurada);
    return rows[0]!.antes;
  }

  /** Gives back a reservation that made no record. */
  async devolverCriacao(cliente: string, agora: Date): Promise<void> {
    await this.contagens.query(
      'UPDATE criacao_por_rede SET criacoes = criacoes - 1 WHERE rede = $1 AND minuto = $2 AND criacoes > 0',
      [await this.chaveDaRede(cliente, agora), minutoDe(agora)],
    );
  }

  /**
   * What the bounds of a rectification to `destinatarios` are decided on, read in its
   * transaction once it holds their locks (taken in one order, so two writes never wait on each other).
   */
  async usoNaRetificacao(
    cliente: PoolClient,
    destinatarios: readonly string[],
    agora: Date,
  ): Promise<UsoNaRetificacao> {
    const chaves = destinatarios.map(chaveDoDestinatario);
    await cliente.query(
      `SELECT pg_advisory_xact_lock(${CHAVE_DO_LOCK.replace('$1', 'chave')})
       FROM unnest($1::text[]) AS t (chave) ORDER BY chave COLLATE "C"`,
      [destinatarios.map(travaDoDestinatario)],
    );
    const { rows } = await cliente.query<{ emails: number[]; bytes: string }>(
      `SELECT ARRAY(SELECT ${EMAILS_DESDE('d.chave', '$2')} FROM unnest($1::text[]) WITH ORDINALITY AS d (chave, ordem)
         ORDER BY d.ordem) AS emails, ${BYTES_EM_USO} AS bytes`,
      [chaves, desdeDe(agora)],
    );
    return { bytesEmUso: Number(rows[0]!.bytes), emailsAosDestinatarios: rows[0]!.emails };
  }

  private async segredoAnterior(hora: number, agora: Date): Promise<Buffer | null> {
    const procurado = this.semSegredo.get(hora);
    if (procurado !== undefined && agora.getTime() - procurado < PROCURA_DO_SEGREDO_MS) return null;
    const segredo = await this.segredo(hora, false);
    if (segredo) this.semSegredo.delete(hora);
    else this.semSegredo.set(hora, agora.getTime());
    return segredo;
  }

  private async segredo(hora: number, criar: boolean): Promise<Buffer | null> {
    const guardado = this.segredos.get(hora);
    if (guardado) return guardado;
    // When another instance made it first, the insert does nothing and the select sees its row.
    const { rows } = await this.contagens.query<{ segredo: Buffer }>(
      criar
        ? `WITH novo AS (
             INSERT INTO segredo_da_hora (hora, segredo) VALUES ($1, $2) ON CONFLICT (hora) DO NOTHING RETURNING segredo
           )
           SELECT segredo FROM novo UNION ALL SELECT segredo FROM segredo_da_hora WHERE hora = $1`
        : 'SELECT segredo FROM segredo_da_hora WHERE hora = $1',
      criar ? [hora, randomBytes(32)] : [hora],
    );
    // An insert that waited on another instance's made its row, but the statement's snapshot
    // predates that commit: a new statement sees it.
    const segredo = rows[0]?.segredo ?? (criar ? await this.segredo(hora, false) : null);
    if (segredo) this.segredos.set(hora, segredo);
    return segredo;
  }
}
