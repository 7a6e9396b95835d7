import type { Pool } from 'pg';

import type { Registrador } from '../../email/enviador-de-emails.js';
import { MIGRACOES_POSTGRES } from './migracoes-postgres.js';
import { CHAVE_DO_LOCK, emTransacao } from './transacao.js';

/**
 * Applies the pending migrations in one transaction under an advisory lock, so that instances
 * starting together apply each once: the others wait for the lock, then find nothing to do.
 */
export async function migrarPostgres(pool: Pool, log: Registrador): Promise<void> {
  await emTransacao(pool, async (cliente) => {
    await cliente.query(`SELECT pg_advisory_xact_lock(${CHAVE_DO_LOCK})`, ['migracoes']);
    await cliente.query(
      `CREATE TABLE IF NOT EXISTS versao_do_esquema (
         versao integer PRIMARY KEY,
         aplicada_em timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const { rows } = await cliente.query<{ versao: number | null }>(
      'SELECT max(versao) AS versao FROM versao_do_esquema',
    );
    const aplicadas = rows[0]?.versao ?? 0;
    if (aplicadas > MIGRACOES_POSTGRES.length) {
      throw new Error(`O banco está na versão ${aplicadas}, mais nova que este serviço (${MIGRACOES_POSTGRES.length})`);
    }
    for (let versao = aplicadas + 1; versao <= MIGRACOES_POSTGRES.length; versao++) {
      await cliente.query(MIGRACOES_POSTGRES[versao - 1]!);
      await cliente.query('INSERT INTO versao_do_esquema (versao) VALUES ($1)', [versao]);
      log.info({ versao }, 'migração do banco aplicada');
    }
  });
}
