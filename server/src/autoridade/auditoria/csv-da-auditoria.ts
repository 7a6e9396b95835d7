import type { ItemDaAuditoria } from '../../../../dominio/mesa/api-da-mesa.js';

export const CABECALHO_DO_CSV = 'em;conta;rede;acao;protocolo;detalhes\r\n';

// A cell a spreadsheet would run as a formula starts with one of these: it is kept as text.
const INICIO_DE_FORMULA = /^[=+\-@\t\r]/;

function celula(valor: string | null): string {
  if (valor === null) return '';
  const texto = INICIO_DE_FORMULA.test(valor) ? `'${valor}` : valor;
  return /[;"\r\n]/.test(texto) ? `"${texto.replaceAll('"', '""')}"` : texto;
}

/** One row of the export: `;` between cells, as spreadsheets in Brazil read them. */
export function linhaDoCsv(item: ItemDaAuditoria): string {
  const detalhes = item.detalhes === null ? null : JSON.stringify(item.detalhes);
  return [item.em, item.conta, item.rede, item.acao, item.protocolo, detalhes].map(celula).join(';') + '\r\n';
}
