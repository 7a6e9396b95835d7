/*
 * Checks that linking words stay small inside a name but not at its start, as in "De Paula".
 */
import { nomeProprio } from './cidade-sede';

describe('nomeProprio', () => {
  it.each([
    ['FLORIANÓPOLIS', 'Florianópolis'],
    ['SÃO JOSÉ DO RIO PRETO', 'São José do Rio Preto'],
    ['RIO DE JANEIRO', 'Rio de Janeiro'],
    ['DE PAULA', 'De Paula'],
  ])('%s reads as %s', (entrada, esperado) => {
    expect(nomeProprio(entrada)).toBe(esperado);
  });
});
