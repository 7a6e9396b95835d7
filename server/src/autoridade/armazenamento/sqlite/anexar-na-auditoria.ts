/*
 * Links each new audit row to the one before it, by reading the chain's stored end, deriving the
 * row from it and moving the end onto that row.
 */
import type { Banco } from '../../../armazenamento/sqlite/banco.js';
import { COLUNAS_DA_AUDITORIA, encadear, valoresDaEntrada } from '../../decisoes/cadeia-da-auditoria.js';
import type { NovaEntrada } from '../armazenamento-da-mesa.js';

/** Appends a row to the audit chain, inside the caller's transaction, on any connection that writes. */
export function anexarNaAuditoria(banco: Banco, nova: NovaEntrada): void {
  // The row with the chain's end must already exist; without it, reading ponta_id below throws.
  const cadeia = banco
    .prepare<[], { ponta_id: number; ponta_resumo: string }>('SELECT ponta_id, ponta_resumo FROM cadeia_da_auditoria')
    .get()!;
  const linha = encadear({ ateId: cadeia.ponta_id, resumo: cadeia.ponta_resumo }, nova);
  banco
    .prepare(`INSERT INTO auditoria (${COLUNAS_DA_AUDITORIA}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(...valoresDaEntrada(linha, (em) => em.toISOString()));
  // Must follow each insert, or the next entry would link to an outdated end.
  banco.prepare('UPDATE cadeia_da_auditoria SET ponta_id = ?, ponta_resumo = ?').run(linha.id, linha.resumo);
}
