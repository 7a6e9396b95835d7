/*
 * Checks that a date text becomes its moment in UTC milliseconds, or null when it names no real
 * date.
 */
import { describe, expect, it } from 'vitest';

import { momentoDaData } from '../src/registro/data-real.js';

describe('real dates', () => {
  it.each([
    ['2026-03-14T15:10:00.000Z', Date.UTC(2026, 2, 14, 15, 10)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2026-03-14T15:10:00-03:00', Date.UTC(2026, 2, 14, 18, 10)],
  ])('%s is the moment it names', (texto, esperado) => {
    expect(momentoDaData(texto)).toBe(esperado);
  });

  // Date.UTC would roll 29 February 2023 over to 1 March; here it must give null, as must 24:00,
  // second 60 and the years 1899 and 2101.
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
