/*
 * Reads stored records in batches and hands them over with their times as dates. One reader walks
 * the records of the given statuses in protocol order, continuing after the last protocol its
 * caller names; the other runs the statement built for the desk's queue. Both send their rows
 * through the same mapping.
 */
import type { FiltrosDaFilaGuardada } from '../fila-da-mesa.js';
import { COLUNAS_DO_LOTE, consultaDoLoteDaFila, LoteDeRegistros, RegistroDoLote } from '../lotes-de-registros.js';
import type { Banco } from './banco.js';

interface Linha {
  protocolo: string;
  status: string;
  dados: string;
  criado_em: string;
  data_envio_autenticar: string | null;
  alterada_em: string;
}

const registroDaLinha = (linha: Linha): RegistroDoLote => ({
  protocolo: linha.protocolo,
  status: linha.status,
  dados: linha.dados,
  registradoEm: new Date(linha.criado_em),
  recebidaEm: linha.data_envio_autenticar === null ? null : new Date(linha.data_envio_autenticar),
  alteradaEm: new Date(linha.alterada_em),
});

/** One batch of records, on the reading connection: short enough not to hold the thread long. */
export function lerLoteSqlite(banco: Banco, lote: LoteDeRegistros): RegistroDoLote[] {
  if (lote.status.length === 0) return [];
  // The statuses decide just the number of markers: two of them give `?, ?`, bound first, then the
  // cursor, then the limit. The strict `>` keeps the cursor's own record out of the next batch.
  const marcas = lote.status.map(() => '?').join(', ');
  return banco
    .prepare<unknown[], Linha>(
      `SELECT ${COLUNAS_DO_LOTE} FROM registro r
       WHERE r.status IN (${marcas}) AND r.protocolo > ? ORDER BY r.protocolo LIMIT ?`,
    )
    .all(...lote.status, lote.depoisDe ?? '', lote.limite)
    .map(registroDaLinha);
}

export function lerLoteDaFilaSqlite(
  banco: Banco,
  filtros: Omit<FiltrosDaFilaGuardada, 'limite'>,
  limite: number,
): RegistroDoLote[] {
  // The markers are anonymous, so `valores` must stay in the order the text uses them.
  const { sql, valores } = consultaDoLoteDaFila(filtros, limite, () => '?');
  return banco
    .prepare<unknown[], Linha>(sql)
    .all(...valores)
    .map(registroDaLinha);
}
