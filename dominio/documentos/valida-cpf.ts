import { cnpjValido, cpfValido } from './digitos-verificadores.js';

// The screens hold the masked forms; the check digits are the service's own.

/** True for a CPF whose two check digits fit. Digits after the eleventh are not looked at. */
export function TestaCPF(texto?: string | null): boolean {
  return !!texto && cpfValido(texto.replace(/\D/g, '').slice(0, 11));
}

/**
 * True for a CNPJ of fourteen characters, the first twelve digits or letters (either case), the
 * last two its fitting check digits. The mask's punctuation is ignored.
 */
export function validarCNPJ(texto: string): boolean {
  return cnpjValido(texto.replace(/[^0-9A-Za-z]/g, '').toUpperCase());
}
