import { createHash, randomInt } from 'node:crypto';

// No 0/O, 1/I/L: read off a sheet of paper without doubt.
const ALFABETO = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const QUANTOS = 10;
const GRUPOS = 4;
const POR_GRUPO = 4;

/** Ten new single-use codes, as the person reads them (XXXX-XXXX-XXXX-XXXX, some 78 bits each). */
export function novosCodigosDeRecuperacao(): string[] {
  return Array.from({ length: QUANTOS }, () =>
    Array.from({ length: GRUPOS }, () =>
      Array.from({ length: POR_GRUPO }, () => ALFABETO[randomInt(ALFABETO.length)]).join(''),
    ).join('-'),
  );
}

/** As typed: small letters, spaces or no dashes are the same code. */
export function pareceCodigoDeRecuperacao(texto: string): boolean {
  return texto.replace(/[\s-]/g, '').length === GRUPOS * POR_GRUPO;
}

/** What is stored: the codes are random enough that a plain hash keeps them. */
export function resumoDoCodigo(codigo: string): string {
  return createHash('sha256').update(codigo.replace(/[\s-]/g, '').toUpperCase()).digest('hex');
}
