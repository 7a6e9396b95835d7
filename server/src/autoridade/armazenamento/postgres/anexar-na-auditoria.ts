import type pg from 'pg';

import { COLUNAS_DA_AUDITORIA, encadear, valoresDaEntrada } from '../../decisoes/cadeia-da-auditoria.js';
import type { NovaEntrada } from '../armazenamento-da-mesa.js';

/**
 * Appends a row to the audit chain inside the caller's transaction. The chain's one row is
 * locked until commit, so appends from every instance line up.
 */
export async function anexarNaAuditoria(cliente: Pick<pg.PoolClient, 'query'>, nova: NovaEntrada): Promise<void> {
  const { rows } = await cliente.query<{ ponta_id: string; ponta_resumo: string }>(
    'SELECT ponta_id, ponta_resumo FROM cadeia_da_auditoria FOR UPDATE',
  );
  const linha = encadear({ ateId: Number(rows[0]!.ponta_id), resumo: rows[0]!.ponta_resumo }, nova);
  await cliente.query(
    `INSERT INTO auditoria (${COLUNAS_DA_AUDITORIA}) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
    valoresDaEntrada(linha, (em) => em),
  );
  await cliente.query('UPDATE cadeia_da_auditoria SET ponta_id = $1, ponta_resumo = $2', [linha.id, linha.resumo]);
}
