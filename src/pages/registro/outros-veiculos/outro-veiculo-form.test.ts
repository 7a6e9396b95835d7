/*
 * Checks the rules for a vehicle other than the main one: which fields may be missing, which
 * messages appear and in what order, and the starting values. Each case patches a new form and
 * compares the complete message list.
 */
import { formErrors } from '../../../components/forms/form-errors/form-errors';
import { criaOutroVeiculoForm, validationMessages } from './outro-veiculo-form';

describe('other vehicle form', () => {
  it.each([
    [
      'no plate and no type, with manoeuvre and articulated answer',
      { manobraDuranteAcidente: 'seguia_o_fluxo', reboques: 'nao' },
      [],
    ],
    [
      'a plate out of pattern',
      { placa: 'ML-4B2', manobraDuranteAcidente: 'seguia_o_fluxo', reboques: 'nao' },
      ['O campo PLACA está em formato inválido'],
    ],
    [
      'nothing chosen: the manoeuvre listed before the articulated vehicle',
      {},
      ['O campo MANOBRA DURANTE ACIDENTE é obrigatório', 'O campo VEÍCULO ARTICULADO ou carretinha é obrigatório'],
    ],
    [
      'short RENAVAM, chassis and insurer',
      { renavam: '1', chassi: '1', nomeSeguradora: '1', manobraDuranteAcidente: 'seguia_o_fluxo', reboques: 'um' },
      [
        'O campo RENAVAM deve ter no mínimo 9 dígitos',
        'O campo CHASSI deve ter no mínimo 7 dígitos',
        'O campo SEGURADORA deve ter no mínimo 3 dígitos',
      ],
    ],
  ])('%s', (_caso, valores, esperadas) => {
    // An owner that may stay empty and a driver without a licence: these cases are about the vehicle's own fields.
    const form = criaOutroVeiculoForm('SC', true);
    // Patched over each case, so the driver and cargo sections add no errors of their own.
    form.patchValue({ ...valores, condutor: { naoHabilitado: true }, danos: { danosNaCarga: false } });
    // Arrays are compared whole: an extra message or a different order fails.
    expect(formErrors(form, validationMessages).map((erro) => erro.message)).toEqual(esperadas);
    // Catches an error that has no message: the list would be empty while the form stayed invalid.
    expect(form.valid).toBe(esperadas.length === 0);
  });

  it('is not the main vehicle and starts with the same presets', () => {
    const form = criaOutroVeiculoForm('SC', false);
    // veiculoPrincipal is what sets this vehicle apart; uf echoes the 'SC' passed in.
    expect(form.getRawValue()).toMatchObject({ veiculoPrincipal: false, situacao: 'licenciado_vessara', uf: 'SC' });
  });
});
