import { By } from '@angular/platform-browser';

import { CampoTextoComponent } from '../../components/forms/campo-texto/campo-texto.component';
import { esquemaEm, limitesDoApp } from '../../test/esquema-do-servico';
import { caminhos, renderizaSecoes } from '../../test/secoes-renderizadas';

// Every text field of the sections, rendered, against the record service's schema: its maxlength is
// the schema's bound for the member its control fills. Masked fields are bounded by their mask.

describe('the text fields against the record service schema', () => {
  let campos: { caminho: string; maxlength: number | null }[];

  beforeAll(async () => {
    const fixture = await renderizaSecoes();
    const doRegistro = caminhos(fixture.componentInstance.registro, '');
    const doVeiculo = caminhos(fixture.componentInstance.veiculo, 'veiculos');
    campos = fixture.debugElement
      .queryAll(By.directive(CampoTextoComponent))
      .map((elemento) => elemento.componentInstance as CampoTextoComponent)
      .filter((campo) => campo.mascara() === null)
      .flatMap((campo) => {
        const caminho = doRegistro.get(campo.control()) ?? doVeiculo.get(campo.control());
        // Controls of no record member: the accident's fixed state and city, shown only.
        return caminho ? [{ caminho, maxlength: campo.maxlength() }] : [];
      });
  });

  it('renders a field for every limit of the app table', () => {
    // The narrative's texts are the step's own text areas, not section fields.
    const doApp = limitesDoApp()
      .map(([caminho]) => caminho)
      .filter((caminho) => !caminho.startsWith('narrativa.'));
    // Sets, because two fields may fill the same member. The comparison fails both for a limit
    // without a field and for a field without a limit, and it keeps the next test from passing on
    // an empty list.
    expect(new Set(campos.map(({ caminho }) => caminho))).toEqual(new Set(doApp));
  });

  it('gives every unmasked field the maxlength of its member in the schema', () => {
    // Mismatches are gathered and compared with an empty list, so a failure shows each path with
    // both values. A field without a maxlength gives null and a schema member without a bound
    // gives undefined, which the strict comparison also reports.
    const diferentes = campos
      .map(({ caminho, maxlength }) => ({
        caminho,
        maxlength,
        esperado: esquemaEm(caminho)['maxLength'],
      }))
      .filter(({ maxlength, esperado }) => maxlength !== esperado);
    expect(diferentes).toEqual([]);
  });
});
