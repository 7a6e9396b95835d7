import type { Pool } from 'pg';

import { CHAVE_DO_LOCK } from './transacao.js';

/**
 * Runs `tarefa` unless it ran within `periodoMs` on any instance, or runs on one right now: an
 * advisory lock, held on its own connection for as long as the job runs, lets one instance in
 * and the others skip at once, and the job's row records when it last ran. It is marked only
 * once the job has run, so a job that failed is due again at the next look of any instance. A
 * dead instance's lock goes with its connection. Resolves with null when skipped.
 */
export async function umaVezPorPeriodo<T>(
  pool: Pool,
  nome: string,
  periodoMs: number,
  tarefa: () => Promise<T>,
): Promise<T | null> {
  const cliente = await pool.connect();
  let falha: Error | undefined;
  try {
    const { rows } = await cliente.query<{ obtido: boolean }>(
      `SELECT pg_try_advisory_lock(${CHAVE_DO_LOCK}) AS obtido`,
      [nome],
    );
    if (!rows[0]?.obtido) return null;
    try {
      const { rowCount } = await cliente.query(
        `SELECT 1 FROM tarefa_periodica
         WHERE nome = $1 AND ultima_em > now() - make_interval(secs => $2::double precision / 1000)`,
        [nome, periodoMs],
      );
      if (rowCount !== 0) return null;
      const resultado = await tarefa();
      await cliente.query(
        `INSERT INTO tarefa_periodica (nome, ultima_em, execucoes) VALUES ($1, now(), 1)
         ON CONFLICT (nome) DO UPDATE SET ultima_em = now(), execucoes = tarefa_periodica.execucoes + 1`,
        [nome],
      );
      return resultado;
    } finally {
      await cliente.query(`SELECT pg_advisory_unlock(${CHAVE_DO_LOCK})`, [nome]);
    }
  } catch (erro) {
    falha = erro as Error;
    throw erro;
  } finally {
    // A connection that failed mid-way may still hold the lock: the pool closes it instead of reusing it.
    cliente.release(falha);
  }
}
