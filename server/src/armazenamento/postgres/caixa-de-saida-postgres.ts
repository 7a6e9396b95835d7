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

export class CaixaDeSaidaPostgres implements CaixaDeSaida {
  constructor(private readonly pool: Pool) {}

  async reservar(agora: Date): Promise<EmailReservado | null> {
    const cliente = await this.pool.connect();
    let linha: LinhaPendente | undefined;
    let fotos: FotoGuardada[] = [];
    try {
      await cliente.query('BEGIN');
      ({
        rows: [linha],
      } = await cliente.query<LinhaPendente>(
        `SELECT id, protocolo, destinatario, assunto, corpo, tentativas, comprovante, fotos_do_registro FROM email_saida
         WHERE enviado_em IS NULL AND desistido_em IS NULL AND proxima_tentativa_em <= $1
         ORDER BY proxima_tentativa_em, id LIMIT 1
         FOR NO KEY UPDATE SKIP LOCKED`,
        // NO KEY: a replace may still copy the photos beside a row being delivered.
        [agora],
      ));
      if (!linha) {
        await cliente.query('COMMIT');
        cliente.release();
        return null;
      }
      if (linha.fotos_do_registro) {
        const { rows } = await cliente.query<LinhaDeFotos>(FOTOS_DO_EMAIL, [linha.id, linha.protocolo]);
        fotos = fotosDasLinhas(rows[0]);
      }
    } catch (erro) {
      cliente.release(erro as Error);
      throw erro;
    }
    const { id, fotos_do_registro, ...resto } = linha;
    return {
      email: { ...resto, id: Number(id), fotos },
      enviado: (quando) =>
        // The copy's source is needed no more once the e-mail is out or given up.
        marcar(
          cliente,
          `WITH copia AS (DELETE FROM fotos_do_email WHERE email_id = $2)
           UPDATE email_saida SET enviado_em = $1, tentativas = tentativas + 1, comprovante = NULL WHERE id = $2`,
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
          `WITH copia AS (DELETE FROM fotos_do_email WHERE email_id = $3)
           UPDATE email_saida SET tentativas = tentativas + 1, desistido_em = $1, ultimo_erro = $2, comprovante = NULL WHERE id = $3`,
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
