/*
 * Checks that the main vehicle's form and its messages agree. The cases about errors patch a new
 * form with a valid vehicle, altered in a field or two, then compare the texts formErrors gives
 * and the form's validity with what is expected. The last case reads a flag the form is created
 * with.
 */
import { formErrors } from '../../../components/forms/form-errors/form-errors';
import { criaVeiculoPrincipalForm, validationMessages } from './veiculo-principal-form';

const VALIDO = {
  placa: 'mlk-4b21',
  tipoVeiculo: 'automovel',
  manobraDuranteAcidente: 'seguia_o_fluxo',
  reboques: 'nao',
  // Sections that leave the vehicle valid: these cases are about its own fields.
  condutor: { naoHabilitado: true },
  danos: { danosNaCarga: false },
};

describe('main vehicle form', () => {
  it.each([
    ['a complete vehicle', {}, []],
    ['empty RENAVAM, chassis and insurer', { renavam: null, chassi: '', nomeSeguradora: null }, []],
    ['an empty plate: only required', { placa: '' }, ['O campo PLACA é obrigatório']],
    ['a plate out of pattern: only pattern', { placa: 'ML-4B21' }, ['O campo PLACA está em formato inválido']],
    ['the older plate series', { placa: 'MLK-4021' }, []],
    ['8 characters of RENAVAM', { renavam: '12345678' }, ['O campo RENAVAM deve ter no mínimo 9 dígitos']],
    ['6 characters of chassis', { chassi: '9BWZZZ' }, ['O campo CHASSI deve ter no mínimo 7 dígitos']],
    ['2 characters of insurer', { nomeSeguradora: 'Ab' }, ['O campo SEGURADORA deve ter no mínimo 3 dígitos']],
    [
      'no manoeuvre and no articulated answer, listed articulated first',
      { manobraDuranteAcidente: null, reboques: null },
      ['O campo VEÍCULO ARTICULADO ou carretinha é obrigatório', 'O campo MANOBRA durante acidente é obrigatório'],
    ],
  ])('%s', (_caso, valores, esperadas) => {
    const form = criaVeiculoPrincipalForm('SC', true);
    // The later spread wins: { placa: '' } replaces 'mlk-4b21' and the rest stays valid, so a
    // message can be traced to the altered field.
    form.patchValue({ ...VALIDO, ...valores });
    // Order and number count: an empty plate must give one message, without the pattern one.
    expect(formErrors(form, validationMessages).map((erro) => erro.message)).toEqual(esperadas);
    // Validity is checked apart from the messages, so an invalid control with no message fails the
    // case too.
    expect(form.valid).toBe(esperadas.length === 0);
  });

  it('without a vehicle type is invalid and says so', () => {
    const form = criaVeiculoPrincipalForm('SC', false);
    form.patchValue({ ...VALIDO, tipoVeiculo: null });
    expect(form.valid).toBe(false);
    expect(formErrors(form, validationMessages).map((erro) => erro.message)).toEqual([
      'O campo TIPO DE VEÍCULO é obrigatório',
    ]);
  });

  it('is the main vehicle', () => {
    expect(criaVeiculoPrincipalForm('SC', false).controls.veiculoPrincipal.value).toBe(true);
  });
});
