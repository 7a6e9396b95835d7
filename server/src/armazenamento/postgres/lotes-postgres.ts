import type pg from 'pg';

import type { LoteDeRegistros, RegistroDoLote } from '../lotes-de-registros.js';

interface Linha {
  protocolo: string;
  status: string;
  dados: string;
  criado_em: Date;
  data_envio_autenticar: Date | null;
  atualizado_em: Date;
}

export async function lerLotePostgres(pool: pg.Pool, lote: LoteDeRegistros): Promise<RegistroDoLote[]> {
  const { rows } = await pool.query<Linha>(
    `SELECT protocolo, status, dados, criado_em, data_envio_autenticar, atualizado_em FROM registro
     WHERE status = ANY($1) AND protocolo > $2 ORDER BY protocolo LIMIT $3`,
    [[...lote.status], lote.depoisDe ?? '', lote.limite],
  );
  return rows.map((linha) => ({
    protocolo: linha.protocolo,
    status: linha.status,
    dados: linha.dados,
    registradoEm: linha.criado_em,
    atualizadoEm: linha.atualizado_em,
    recebidaEm: linha.data_envio_autenticar,
  }));
}
