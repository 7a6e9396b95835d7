/*
 * Checks that the cargo group is valid as created and that its toggles neither clear nor block
 * anything. One case reads the presets; the other fills the fields, turns both toggles off and
 * compares the whole value.
 */
import { criaGrupoDanosCarga } from './danos-carga-grupo';

describe('cargo damage group', () => {
  it('starts with damage on, no insurance and five empty members, and is valid', () => {
    const grupo = criaGrupoDanosCarga();
    expect(grupo.getRawValue()).toEqual({
      danosNaCarga: true,
      notasFiscaisCarga: null,
      tipoMercadoriaCarga: null,
      valorTotalCarga: null,
      estimativasDanosCarga: null,
      possuiSeguroCarga: false,
      seguradoraCarga: null,
    });
    expect(grupo.valid).toBe(true);
  });

  it('keeps what was typed when the toggles are turned off', () => {
    const grupo = criaGrupoDanosCarga();
    grupo.patchValue({
      notasFiscaisCarga: '12345',
      tipoMercadoriaCarga: 'Grãos',
      valorTotalCarga: '1000',
      estimativasDanosCarga: 'total',
      possuiSeguroCarga: true,
      seguradoraCarga: 'Seguradora Sul',
    });
    // Turned off one after the other, insurance first, so each toggle gets its own change event.
    grupo.patchValue({ possuiSeguroCarga: false });
    grupo.patchValue({ danosNaCarga: false });
    // Reads value and not getRawValue: a disabled control would be missing from it, so this also
    // shows that the toggles disable no field.
    expect(grupo.value).toEqual({
      danosNaCarga: false,
      notasFiscaisCarga: '12345',
      tipoMercadoriaCarga: 'Grãos',
      valorTotalCarga: '1000',
      estimativasDanosCarga: 'total',
      possuiSeguroCarga: false,
      seguradoraCarga: 'Seguradora Sul',
    });
    expect(grupo.valid).toBe(true);
  });
});
