/*
 * Checks that the field's text comes from the digits of the stored value, with no time zone
 * conversion, and is undefined when the requested part is missing.
 */
import { describe, expect, it } from 'vitest';

import { textoDoCampo } from './texto-do-campo';

describe('textoDoCampo', () => {
  // The closing `as const` keeps 'date' and 'time' as literal types, which `textoDoCampo`
  // requires.
  it.each([
    ['a picked day', '1990-05-17T00:00:00', 'date', '17/05/1990'],
    ['a moment with the UTC designator: its digits, not converted', '2026-12-21T23:40:00.000Z', 'date', '21/12/2026'],
    ['the same moment as a time', '2026-12-21T23:40:00.000Z', 'time', '23:40'],
    ['a time without seconds', '2026-01-02T07:05', 'time', '07:05'],
    ['a bare day as a time', '2026-01-02', 'time', undefined],
    ['a bare day as a date', '2026-01-02', 'date', '02/01/2026'],
    ['no date at all', 'ontem', 'date', undefined],
    ['empty', '', 'time', undefined],
  ] as const)('%s', (_caso, valor, apresentacao, texto) => {
    expect(textoDoCampo(valor, apresentacao)).toBe(texto);
  });
});
