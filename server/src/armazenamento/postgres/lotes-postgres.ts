/*
 * Reads batches of records from Postgres, either by status in protocol order or by the desk
 * queue's filters; both readers run a single query on the pool and pass its rows through one
 * mapper.
 */
import type pg from 'pg';

import type { FiltrosDaFilaGuardada } from '../fila-da-mesa.js';
import { COLUNAS_DO_LOTE, consultaDoLoteDaFila, LoteDeRegistros, RegistroDoLote } from '../lotes-de-registros.js';

/**
 * The driver doesn't check this shape at run time, so a column renamed in the SELECT would compile
 * and arrive as undefined.
 */
interface Linha {
  protocolo: string;
  status: string;
  dados: string;
  criado_em: Date;
  data_envio_autenticar: Date | null;
  alterada_em: Date;
}

const registroDaLinha = (linha: Linha): RegistroDoLote => ({
  protocolo: linha.protocolo,
  status: linha.status,
  dados: linha.dados,
  registradoEm: linha.criado_em,
  recebidaEm: linha.data_envio_autenticar,
  alteradaEm: linha.alterada_em,
});

export async function lerLotePostgres(pool: pg.Pool, lote: LoteDeRegistros): Promise<RegistroDoLote[]> {
  // Pages by key, not offset: over protocols A, B, C with `limite` 2, `depoisDe` B yields C. The
  // strict `>` keeps B from repeating, and the order makes the last row the next cursor.
  const { rows } = await pool.query<Linha>(
    `SELECT ${COLUNAS_DO_LOTE} FROM registro r
     WHERE r.status = ANY($1) AND r.protocolo > $2 ORDER BY r.protocolo LIMIT $3`,
    [[...lote.status], lote.depoisDe ?? '', lote.limite],
  );
  return rows.map(registroDaLinha);
}

export async function lerLoteDaFilaPostgres(
  pool: pg.Pool,
  filtros: Omit<FiltrosDaFilaGuardada, 'limite'>,
  limite: number,
): Promise<RegistroDoLote[]> {
  // The callback supplies pg's numbered placeholders: 3 becomes `$3`.
  const { sql, valores } = consultaDoLoteDaFila(filtros, limite, (n) => `$${n}`);
  const { rows } = await pool.query<Linha>(sql, valores);
  return rows.map(registroDaLinha);
}
