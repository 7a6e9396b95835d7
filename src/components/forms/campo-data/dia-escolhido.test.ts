/*
 * Checks that a picked text keeps its day at midnight, and that one not starting with a date comes
 * back unchanged.
 */
import { horaZero } from '../../../../dominio/registro/hora-zero';
import { diaEscolhido } from './dia-escolhido';

describe('diaEscolhido', () => {
  it.each([
    ['1990-05-10T14:23:51', '1990-05-10T00:00:00'],
    ['1990-05-10T14:23:51.120-03:00', '1990-05-10T00:00:00'],
    ['1990-05-10', '1990-05-10T00:00:00'],
    ['não é data', 'não é data'],
  ])('%s is kept as %s', (escolha, esperado) => {
    expect(diaEscolhido(escolha)).toBe(esperado);
  });

  it('keeps the day the user picked through the hour-zero rule, three hours behind UTC', () => {
    // Three hours behind UTC, 23:40 is already 02:40 on 11 May in UTC. Month 4 is May.
    expect(horaZero(diaEscolhido('1990-05-10T23:40:00'))).toBe(new Date(1990, 4, 10).toISOString());
  });
});
