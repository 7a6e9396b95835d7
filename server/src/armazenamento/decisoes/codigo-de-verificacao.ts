import { randomInt } from 'node:crypto';

// No 0/O, 1/I/L, 5/S, 2/Z, 8/B: a code read off paper or a screen is typed back right.
const ALFABETO = '34679ACDEFGHJKMNPQRTUVWXY';
const TAMANHO = 12;

/** An authenticated declaration's public code: 12 characters of 25, about 56 bits. */
export function novoCodigoDeVerificacao(): string {
  return Array.from({ length: TAMANHO }, () => ALFABETO[randomInt(ALFABETO.length)]).join('');
}

/** Whether a text has the form of a code, so anything else is answered without a lookup. */
export const temFormaDeCodigo = (texto: string): boolean => new RegExp(`^[${ALFABETO}]{${TAMANHO}}$`).test(texto);
