/*
 * Checks both limits against a fixed `hoje`, including 1 January, where the day before falls in
 * another month and year.
 */
import { diasNascimento } from './dias-nascimento';

describe('diasNascimento', () => {
  it.each([
    ['a day in May', new Date(2026, 4, 15, 10, 0), '2026-05-14', '1996-05-15T00:00:00'],
    ['the first of the year', new Date(2027, 0, 1, 0, 30), '2026-12-31', '1997-01-01T00:00:00'],
  ])(
    '%s: the latest birth date is the day before, the wheel opens thirty years back',
    (_caso, hoje, maximo, inicial) => {
      // `Date` counts months from 0, so month 4 above is May.
      expect(diasNascimento(hoje)).toEqual({ maximo, inicial });
    },
  );
});
