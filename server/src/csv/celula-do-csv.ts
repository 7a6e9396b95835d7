// A cell a spreadsheet would run as a formula starts with one of these: it is kept as text.
const INICIO_DE_FORMULA = /^[=+\-@\t\r]/;

/** One cell of a `;`-separated file, as spreadsheets in Brazil read them. */
export function celulaDoCsv(valor: string | number | null): string {
  if (valor === null) return '';
  const texto = typeof valor === 'number' ? String(valor) : INICIO_DE_FORMULA.test(valor) ? `'${valor}` : valor;
  return /[;"\r\n]/.test(texto) ? `"${texto.replaceAll('"', '""')}"` : texto;
}

export const linhaDoCsv = (celulas: readonly (string | number | null)[]): string =>
  celulas.map(celulaDoCsv).join(';') + '\r\n';
