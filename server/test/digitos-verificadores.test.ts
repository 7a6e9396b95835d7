/*
 * Runs tables of literal texts through the CPF, CNPJ and date checks and compares each answer with
 * a fixed one. The document checks answer true or false; the date check answers milliseconds since
 * the epoch, or null for a text it refuses.
 */
import { describe, expect, it } from 'vitest';

import { momentoDaData } from '../src/registro/data-real.js';
import { cnpjValido, cpfValido } from '../src/registro/digitos-verificadores.js';

describe('check digits', () => {
  // The sums behind two rows: 704999622 weighted 10 down to 2 gives 298, and 2980 mod 11 is 10,
  // written as digit 0. 189991330361 gives 242, a multiple of 11, so its digit is 0 too. Eleven
  // zeros satisfy the CPF arithmetic and need a refusal of their own.
  it.each<[string, (texto: string) => boolean, string, boolean]>([
    ['CPF', cpfValido, '11144477735', true],
    ['CPF whose first sum leaves 10', cpfValido, '70499962206', true],
    ['CPF with a wrong last digit', cpfValido, '11144477736', false],
    ['CPF with a wrong first digit', cpfValido, '11144477745', false],
    ['CPF all one digit', cpfValido, '00000000000', false],
    ['CPF masked', cpfValido, '111.444.777-35', false],
    ['CNPJ', cnpjValido, '11222333000181', true],
    ['CNPJ whose first sum leaves below 2', cnpjValido, '18999133036108', true],
    ['CNPJ with a wrong digit', cnpjValido, '11222333000182', false],
    ['CNPJ all one digit', cnpjValido, '11111111111111', false],
    ['alphanumeric CNPJ', cnpjValido, '12ABC34501DE35', true],
    ['alphanumeric CNPJ with a wrong digit', cnpjValido, '12ABC34501DE36', false],
    ['alphanumeric CNPJ in small letters', cnpjValido, '12abc34501de35', false],
    ['CNPJ with a letter among its check digits', cnpjValido, '12ABC34501DE3A', false],
  ])('%s %s: %s', (_caso, valido, texto, esperado) => {
    expect(valido(texto)).toBe(esperado);
  });
});

describe('real dates', () => {
  // An offset is taken off to reach UTC: 15:10 at -03:00 is 18:10. A date alone means midnight
  // UTC.
  it.each([
    ['2026-03-14T15:10:00.000Z', Date.UTC(2026, 2, 14, 15, 10)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2026-03-14T15:10:00-03:00', Date.UTC(2026, 2, 14, 18, 10)],
  ])('%s is the moment it names', (texto, esperado) => {
    expect(momentoDaData(texto)).toBe(esperado);
  });

  // The 1899 and 2101 rows are real calendar days, refused for their year alone.
  it.each([
    '2026-13-45T25:61:99Z',
    '2023-02-29',
    '2026-04-31T10:00:00Z',
    '2026-03-14T24:00:00Z',
    '2026-03-14T10:60:00Z',
    '2026-03-14T10:00:60Z',
    '2026-03-14T10:00:00+15:00',
    '1899-12-31',
    '2101-01-01',
    '2026-00-10',
    '14/03/2026',
  ])('%s is not a real date', (texto) => {
    expect(momentoDaData(texto)).toBeNull();
  });
});
