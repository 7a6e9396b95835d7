import { condicoesDaFila, type FiltrosDaFilaGuardada } from './fila-da-mesa.js';

/** A record as a read over many of them gives it: wire form without photos. */
export interface RegistroDoLote {
  protocolo: string;
  status: string;
  /** The record in wire form as JSON text, its photo slots null. */
  dados: string;
  registradoEm: Date;
  /** When it was last sent for authentication; null while it never was. */
  recebidaEm: Date | null;
  /** The desk's last change (for one decided, its decision), or else the record's. */
  alteradaEm: Date;
}

export interface LoteDeRegistros {
  status: readonly string[];
  /** Records after this protocol, in protocol order: the batch after the one ending there. */
  depoisDe: string | null;
  limite: number;
}

/** What a batch reads of each record, the same on both storages. */
export const COLUNAS_DO_LOTE = `r.protocolo, r.status, r.dados, r.criado_em, r.data_envio_autenticar,
  coalesce(r.alterada_em, r.atualizado_em) AS alterada_em`;

/** The queue's filters over whole records, a batch in the queue's order after `depois`. */
export function consultaDoLoteDaFila(
  filtros: Omit<FiltrosDaFilaGuardada, 'limite'>,
  limite: number,
  marca: (n: number) => string,
): { sql: string; valores: unknown[] } {
  const { onde, valores } = condicoesDaFila(filtros, marca);
  const sentido = filtros.recentes ? 'DESC' : 'ASC';
  return {
    sql: `SELECT ${COLUNAS_DO_LOTE} FROM registro r WHERE ${onde}
      ORDER BY r.data_envio_autenticar ${sentido}, r.protocolo ${sentido} LIMIT ${marca(valores.length + 1)}`,
    valores: [...valores, limite],
  };
}
