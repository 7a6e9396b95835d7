import { inicioDaRetencao, TABELAS_DO_REGISTRO } from '../decisoes/retencao.js';
import type { Banco } from './banco.js';

/** Deletes what is older than the retention: records with their photos, versions, feed, terms and e-mails, and older e-mails. */
export function aplicarRetencao(banco: Banco, dias: number, agora = new Date()): number {
  const limite = inicioDaRetencao(dias, agora).toISOString();
  const antigos = 'SELECT protocolo FROM registro WHERE criado_em < ?';
  return banco.transaction(() => {
    for (const tabela of TABELAS_DO_REGISTRO) {
      banco.prepare(`DELETE FROM ${tabela} WHERE protocolo IN (${antigos})`).run(limite);
    }
    banco.prepare(`DELETE FROM email_saida WHERE criado_em < ? OR protocolo IN (${antigos})`).run(limite, limite);
    return banco.prepare('DELETE FROM registro WHERE criado_em < ?').run(limite).changes;
  })();
}
