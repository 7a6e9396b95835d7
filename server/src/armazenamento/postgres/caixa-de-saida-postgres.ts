import type { Pool, PoolClient } from 'pg';

import type { CaixaDeSaida, EmailPendente, EmailReservado } from '../../email/caixa-de-saida.js';
import type { FotoGuardada } from '../../registro/fotos-do-registro.js';
import { umaVezPorPeriodo } from './tarefa-periodica.js';

interface LinhaPendente extends Omit<EmailPendente, 'id' | 'fotos'> {
  id: string;
  fotos_do_registro: boolean;
}

interface LinhaDeFotos {
  veiculos: number[] | null;
  posicoes: string[] | null;
  jpegs: Buffer[] | null;
}

// One statement, one snapshot: either the copy a replace made or the record's photos before it.
const FOTOS_DO_EMAIL = `
  SELECT coalesce(c.veiculos, f.veiculos) AS veiculos, coalesce(c.posicoes, f.posicoes) AS posicoes,
         coalesce(c.jpegs, f.jpegs) AS jpegs
  FROM (SELECT 1) AS um
  LEFT JOIN fotos_do_email c ON c.email_id = $1
  LEFT JOIN LATERAL (
    SELECT array_agg(veiculo) AS veiculos, array_agg(posicao) AS posicoes, array_agg(jpeg) AS jpegs
    FROM foto WHERE foto.protocolo = $2
  ) f ON true`;

function fotosDasLinhas(linha: LinhaDeFotos | undefined): FotoGuardada[] {
  const { veiculos, posicoes, jpegs } = linha ?? { veiculos: null, posicoes: null, jpegs: null };
  return (veiculos ?? []).map((veiculo, i) => ({ veiculo, posicao: posicoes![i]!, jpeg: jpegs![i]! }));
}

/**
 * Call in the transaction that is about to delete or replace a record's photos, on its locked
 * row: the e-mails still waiting that take their photos from the record keep a copy of them.
 * The first copy stays: it holds the photos as they were when the e-mail was queued.
 */
export async function copiarFotosParaOsPendentes(cliente: PoolClient, protocolo: string): Promise<void> {
  await cliente.query(
    `INSERT INTO fotos_do_email (email_id, veiculos, posicoes, jpegs)
     SELECT e.id, coalesce(f.veiculos, '{}'), coalesce(f.posicoes, '{}'), coalesce(f.jpegs, '{}')
     FROM email_saida e
     LEFT JOIN LATERAL (
       SELECT array_agg(veiculo) AS veiculos, array_agg(posicao) AS posicoes, array_agg(jpeg) AS jpegs
       FROM foto WHERE foto.protocolo = e.protocolo
     ) f ON true
     WHERE e.protocolo = $1 AND e.fotos_do_registro AND e.comprovante IS NOT NULL
     ON CONFLICT (email_id) DO NOTHING`,
    [protocolo],
  );
}

/**
 * The shared outbox. A sender claims a row by moving its next attempt to the end of a lease,
 * committed before the SMTP conversation starts, so no transaction stays open across a
 * delivery and a sender that dies mid-way only delays its e-mail until the lease ends. The
 * lease's end is the claim's token: a sender whose lease ran out and was taken over marks
 * nothing but a delivery it made.
 */
export class CaixaDeSaidaPostgres implements CaixaDeSaida {
  constructor(
    private readonly pool: Pool,
    private readonly reservaMs: number,
  ) {}

  async reservar(agora: Date): Promise<EmailReservado | null> {
    const reservadoAte = new Date(agora.getTime() + this.reservaMs);
    const {
      rows: [linha],
    } = await this.pool.query<LinhaPendente>(
      `UPDATE email_saida SET proxima_tentativa_em = $2
       WHERE id = (
         SELECT id FROM email_saida
         WHERE enviado_em IS NULL AND desistido_em IS NULL AND proxima_tentativa_em <= $1
         ORDER BY proxima_tentativa_em, id LIMIT 1
         FOR NO KEY UPDATE SKIP LOCKED
       )
       RETURNING id, protocolo, destinatario, assunto, corpo, tentativas, comprovante, fotos_do_registro`,
      // NO KEY: a replace may still copy the photos beside a row being claimed.
      [agora, reservadoAte],
    );
    if (!linha) return null;
    let fotos: FotoGuardada[] = [];
    if (linha.fotos_do_registro) {
      const { rows } = await this.pool.query<LinhaDeFotos>(FOTOS_DO_EMAIL, [linha.id, linha.protocolo]);
      fotos = fotosDasLinhas(rows[0]);
    }
    const { id, fotos_do_registro, ...resto } = linha;
    const aindaReservado = 'enviado_em IS NULL AND desistido_em IS NULL AND proxima_tentativa_em = $4';
    return {
      email: { ...resto, id: Number(id), fotos },
      enviado: (quando) =>
        // Marked even past the lease: it is out. The copy's source is needed no more once the
        // e-mail is out or given up.
        this.marcar(
          `WITH copia AS (DELETE FROM fotos_do_email WHERE email_id = $2)
           UPDATE email_saida SET enviado_em = $1, tentativas = tentativas + 1, comprovante = NULL
           WHERE id = $2 AND enviado_em IS NULL`,
          [quando, id],
        ),
      adiar: (proxima, erro) =>
        this.marcar(
          `UPDATE email_saida SET tentativas = tentativas + 1, proxima_tentativa_em = $1, ultimo_erro = $2
           WHERE id = $3 AND ${aindaReservado}`,
          [proxima, erro, id, reservadoAte],
        ),
      desistir: (quando, erro) =>
        this.marcar(
          `WITH copia AS (DELETE FROM fotos_do_email WHERE email_id = $3 AND EXISTS (
             SELECT 1 FROM email_saida WHERE id = $3 AND ${aindaReservado}))
           UPDATE email_saida SET tentativas = tentativas + 1, desistido_em = $1, ultimo_erro = $2, comprovante = NULL
           WHERE id = $3 AND ${aindaReservado}`,
          [quando, erro, id, reservadoAte],
        ),
    };
  }

  async proximaTentativa(): Promise<number | null> {
    // A claimed row is due when its lease ends: should its sender have died, it is taken then.
    const { rows } = await this.pool.query<{ quando: Date | null }>(
      `SELECT min(proxima_tentativa_em) AS quando FROM email_saida
       WHERE enviado_em IS NULL AND desistido_em IS NULL`,
    );
    return rows[0]?.quando?.getTime() ?? null;
  }

  emSuaVez<T>(periodoMs: number, consulta: () => Promise<T>): Promise<T | null> {
    return umaVezPorPeriodo(this.pool, 'consulta-da-caixa-de-saida', periodoMs, consulta);
  }

  private async marcar(sql: string, valores: unknown[]): Promise<void> {
    await this.pool.query(sql, valores);
  }
}
