/*
 * Checks the cargo damage group on its own, with no component or template around it. Each case
 * builds a fresh group, fills it through `patchValue`, then reads validity, the messages and the
 * stored values. Together they fix two rules: only the damage question can make the group invalid,
 * and a "Não" erases nothing.
 */
import { formErrors } from '../form-errors/form-errors';
import { criaGrupoDanosCarga, mensagensDanosCarga } from './danos-carga-grupo';

describe('cargo damage group', () => {
  it('starts with no answer and no insurance, and refuses until "Sim" or "Não" is chosen', () => {
    const grupo = criaGrupoDanosCarga();
    expect(grupo.getRawValue()).toEqual({
      danosNaCarga: null,
      notasFiscaisCarga: null,
      tipoMercadoriaCarga: null,
      valorTotalCarga: null,
      estimativasDanosCarga: null,
      possuiSeguroCarga: false,
      seguradoraCarga: null,
    });
    expect(grupo.valid).toBe(false);
    expect(formErrors(grupo, mensagensDanosCarga)).toEqual([
      { field: 'danosNaCarga', message: 'O campo DANOS NA CARGA é obrigatório: escolha "Sim" ou "Não"' },
    ]);
  });

  // `Validators.required` refuses null but takes `false`, so "Não" is a full answer here.
  // `Validators.requiredTrue` would refuse it.
  it.each([true, false])('takes %s as an answer, and a stored record keeps its own', (resposta) => {
    const grupo = criaGrupoDanosCarga();
    grupo.patchValue({ danosNaCarga: resposta });
    expect(grupo.valid).toBe(true);
    expect(formErrors(grupo, mensagensDanosCarga)).toEqual([]);
    expect(grupo.value.danosNaCarga).toBe(resposta);
  });

  it('keeps what was typed when the answer and the insurance are turned to "Não"', () => {
    const grupo = criaGrupoDanosCarga();
    grupo.patchValue({
      danosNaCarga: true,
      notasFiscaisCarga: '12345',
      tipoMercadoriaCarga: 'Grãos',
      valorTotalCarga: '1000',
      estimativasDanosCarga: 'total',
      possuiSeguroCarga: true,
      seguradoraCarga: 'Seguradora Sul',
    });
    // The two answers are turned off one after the other, so a clearing tied to either of them
    // would show in the comparison below.
    grupo.patchValue({ possuiSeguroCarga: false });
    grupo.patchValue({ danosNaCarga: false });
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
