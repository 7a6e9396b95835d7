import type { LoteDeRegistros, RegistroDoLote } from '../lotes-de-registros.js';
import type { Banco } from './banco.js';

interface Linha {
  protocolo: string;
  status: string;
  dados: string;
  criado_em: string;
  data_envio_autenticar: string | null;
  atualizado_em: string;
}

/** One batch of records, on the reading connection: short enough not to hold the thread long. */
export function lerLoteSqlite(banco: Banco, lote: LoteDeRegistros): RegistroDoLote[] {
  if (lote.status.length === 0) return [];
  const marcas = lote.status.map(() => '?').join(', ');
  return banco
    .prepare<unknown[], Linha>(
      `SELECT protocolo, status, dados, criado_em, data_envio_autenticar, atualizado_em FROM registro
       WHERE status IN (${marcas}) AND protocolo > ? ORDER BY protocolo LIMIT ?`,
    )
    .all(...lote.status, lote.depoisDe ?? '', lote.limite)
    .map((linha) => ({
      protocolo: linha.protocolo,
      status: linha.status,
      dados: linha.dados,
      registradoEm: new Date(linha.criado_em),
      atualizadoEm: new Date(linha.atualizado_em),
      recebidaEm: linha.data_envio_autenticar === null ? null : new Date(linha.data_envio_autenticar),
    }));
}
