// Check digits of the two Brazilian taxpayer numbers. Both take the display form or the bare number.

function soDigitos(texto: string): number[] {
  return Array.from(texto.replace(/\D/g, ''), Number);
}

/** Every check digit is a weighted sum of the digits before it; only the weights and the final rule differ. */
function somaPonderada(digitos: readonly number[], pesos: readonly number[]): number {
  return pesos.reduce((soma, peso, i) => soma + digitos[i] * peso, 0);
}

function digitoCpf(digitos: readonly number[], pesos: readonly number[]): number {
  const resto = (somaPonderada(digitos, pesos) * 10) % 11;
  return resto === 10 ? 0 : resto;
}

function digitoCnpj(digitos: readonly number[], pesos: readonly number[]): number {
  const resto = somaPonderada(digitos, pesos) % 11;
  return resto < 2 ? 0 : 11 - resto;
}

// 111.111.111-11 and its like pass the arithmetic but are issued to nobody.
function todosIguais(digitos: readonly number[]): boolean {
  return digitos.every((digito) => digito === digitos[0]);
}

const PESOS_CPF_1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CPF_2 = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ_2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** True for a CPF whose two check digits fit. Digits after the eleventh are not looked at. */
export function TestaCPF(texto?: string | null): boolean {
  if (!texto) return false;
  const digitos = soDigitos(texto);
  if (digitos.length < 11) return false;
  if (todosIguais(digitos.slice(0, 11))) return false;
  return digitoCpf(digitos, PESOS_CPF_1) === digitos[9] && digitoCpf(digitos, PESOS_CPF_2) === digitos[10];
}

// Since July 2026 a CNPJ may hold letters in its first twelve places; each character counts as
// its ASCII code less 48, which leaves a digit's value as it was.
const FORMA_CNPJ = /^[0-9A-Z]{12}[0-9]{2}$/;

/**
 * True for a CNPJ of fourteen characters, the first twelve digits or letters (either case), the
 * last two its fitting check digits. The mask's punctuation is ignored.
 */
export function validarCNPJ(texto: string): boolean {
  const cnpj = texto.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
  if (!FORMA_CNPJ.test(cnpj)) return false;
  const valores = Array.from(cnpj, (caractere) => caractere.charCodeAt(0) - 48);
  if (todosIguais(valores)) return false;
  return digitoCnpj(valores, PESOS_CNPJ_1) === valores[12] && digitoCnpj(valores, PESOS_CNPJ_2) === valores[13];
}
