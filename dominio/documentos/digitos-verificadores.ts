/**
 * Check digits of CPF and CNPJ. The CNPJ may be alphanumeric: twelve characters 0-9 or A-Z,
 * each worth its ASCII code less 48, then two check digits.
 */
const PESOS_CPF = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

function valores(texto: string): number[] {
  return Array.from(texto, (caractere) => caractere.charCodeAt(0) - 48);
}

// The weights of the first digit are those of the second without their first.
function confere(valores: readonly number[], pesos: readonly number[], digito: (soma: number) => number): boolean {
  const base = valores.length - 2;
  for (const posicao of [base, base + 1]) {
    const usados = pesos.slice(pesos.length - posicao);
    const soma = usados.reduce((total, peso, i) => total + peso * valores[i]!, 0);
    if (digito(soma) !== valores[posicao]) return false;
  }
  return true;
}

const todosIguais = (texto: string): boolean => [...texto].every((caractere) => caractere === texto[0]);

export function cpfValido(texto: string): boolean {
  if (!/^[0-9]{11}$/.test(texto) || todosIguais(texto)) return false;
  return confere(valores(texto), PESOS_CPF, (soma) => ((soma * 10) % 11) % 10);
}

export function cnpjValido(texto: string): boolean {
  if (!/^[0-9A-Z]{12}[0-9]{2}$/.test(texto) || todosIguais(texto)) return false;
  return confere(valores(texto), PESOS_CNPJ, (soma) => (soma % 11 < 2 ? 0 : 11 - (soma % 11)));
}
