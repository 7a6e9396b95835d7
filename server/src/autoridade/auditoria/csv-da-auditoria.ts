/*
 * Builds the audit export's header and rows, whose fields must stay in the same order.
 */
import type { ItemDaAuditoria } from '../../../../dominio/mesa/api-da-mesa.js';
import { linhaDoCsv as linha } from '../../csv/celula-do-csv.js';

export const CABECALHO_DO_CSV = 'em;conta;rede;acao;protocolo;detalhes\r\n';

/** One row of the export. */
export function linhaDoCsv(item: ItemDaAuditoria): string {
  // Null skips JSON.stringify, which would yield the text null.
  const detalhes = item.detalhes === null ? null : JSON.stringify(item.detalhes);
  return linha([item.em, item.conta, item.rede, item.acao, item.protocolo, detalhes]);
}
