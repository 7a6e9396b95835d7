/*
 * Checks the list of state codes for completeness and against the configured home state.
 */
import { environment } from '../environments/environment';
import { listaUf } from './lista-uf';

describe('listaUf', () => {
  // Sorts a copy, leaving the shared list alone; a repeated code fails too.
  it('holds the 27 federative units once each', () => {
    expect([...listaUf].sort()).toEqual(
      // prettier-ignore
      ['AC', 'AL', 'AM', 'AP', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MG', 'MS', 'MT', 'PA',
       'PB', 'PE', 'PI', 'PR', 'RJ', 'RN', 'RO', 'RR', 'RS', 'SC', 'SE', 'SP', 'TO'],
    );
  });

  it('holds the home state that the UF selectors are preset to', () => {
    expect(listaUf).toContain(environment.homeStateCode);
  });
});
