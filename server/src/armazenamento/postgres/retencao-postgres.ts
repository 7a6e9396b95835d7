import type { Pool } from 'pg';

import { inicioDaRetencao, TABELAS_DO_REGISTRO } from '../decisoes/retencao.js';
import { emTransacao } from './transacao.js';

/** Deletes what is older than the retention: records with their photos, versions, feed, terms and e-mails, and older e-mails. */
export function aplicarRetencaoPostgres(pool: Pool, dias: number, agora = new Date()): Promise<number> {
  const limite = inicioDaRetencao(dias, agora);
  const antigos = 'SELECT protocolo FROM registro WHERE criado_em < $1';
  return emTransacao(pool, async (cliente) => {
    for (const tabela of TABELAS_DO_REGISTRO) {
      await cliente.query(`DELETE FROM ${tabela} WHERE protocolo IN (${antigos})`, [limite]);
    }
    await cliente.query(`DELETE FROM email_saida WHERE criado_em < $1 OR protocolo IN (${antigos})`, [limite]);
    const { rowCount } = await cliente.query('DELETE FROM registro WHERE criado_em < $1', [limite]);
    return rowCount ?? 0;
  });
}
