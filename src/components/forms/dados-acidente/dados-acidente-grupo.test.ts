/*
 * Checks the accident data group in two rounds: which fields are required, and how late the moment
 * may lie. Each case creates a group, patches values over its presets and compares the messages
 * that formErrors finds through mensagensDadosAcidente. The second round hands the group a fixed
 * clock, so its limit does not move with the day the tests run.
 */
import { environment } from '../../../environments/environment';
import { formErrors } from '../form-errors/form-errors';
import { criaGrupoDadosAcidente, mensagensDadosAcidente } from './dados-acidente-grupo';

const MOMENTO = '2026-05-15T14:10:00.000Z';

/**
 * Only the six required fields. Road and kilometre are left out on purpose, and moment, state and
 * city keep their presets.
 */
const COMPLETO = {
  trecho: 'Av. Beira-Mar Norte, em frente ao 300',
  condicaoPista: 'bom',
  tracadoRodovia: 'reta',
  condicaoSinalizacao: 'bom',
  condicoesMeteorologicas: 'ceu_claro',
  tipoAcidente: 'colisao_traseira',
};

describe('accident data group', () => {
  it('starts at the given moment in the home state and city, road and kilometre empty', () => {
    // Road and place start as empty texts while kilometre and the choices start as null; toEqual
    // tells the two apart.
    expect(criaGrupoDadosAcidente(MOMENTO).getRawValue()).toEqual({
      dataAcidente: MOMENTO,
      ufAcidente: environment.homeStateCode,
      cidade: environment.homeCity,
      rodovia: '',
      km: null,
      trecho: '',
      condicaoPista: null,
      tracadoRodovia: null,
      condicaoSinalizacao: null,
      condicoesMeteorologicas: null,
      tipoAcidente: null,
    });
  });

  // The messages come in the order of mensagensDadosAcidente. State, city, road and kilometre have
  // no validator, so they never appear.
  it.each([
    [
      'nothing filled',
      {},
      [
        'O campo LOCAL DO ACIDENTE é obrigatório',
        'O campo CONDIÇÕES da pista é obrigatório',
        'O campo TRAÇADO do local é obrigatório',
        'O campo CONDIÇÃO DA SINALIZAÇÃO é obrigatório',
        'O campo CONDIÇÕES METEOROLÓGICAS é obrigatório',
        'O campo TIPO DE ACIDENTE é obrigatório',
      ],
    ],
    ['everything required, road and kilometre empty', COMPLETO, []],
    ['no weather', { ...COMPLETO, condicoesMeteorologicas: null }, ['O campo CONDIÇÕES METEOROLÓGICAS é obrigatório']],
    // the date has no check: a stored moment outside the picker's range is kept and passes
    ['a moment two years back', { ...COMPLETO, dataAcidente: '2024-01-01T10:00:00.000Z' }, []],
  ])('%s', (_caso, valores, esperadas) => {
    const grupo = criaGrupoDadosAcidente(MOMENTO);
    grupo.patchValue(valores);
    expect(formErrors(grupo, mensagensDadosAcidente).map((erro) => erro.message)).toEqual(esperadas);
    expect(grupo.valid).toBe(esperadas.length === 0);
  });

  // Wall-clock time written as UTC: at 14:10 local time the latest moment reads 14:10Z.
  const agora = () => new Date(2026, 4, 15, 14, 10, 30);
  // The clock reads 14:10:30, so in a zone three hours behind UTC the limit is 14:10:30Z.
  // 14:10:00Z lies under it and passes; 14:11:00Z lies 30 seconds over it and fails. The rows hold
  // only in such a zone, since the limit comes from a fixed 3-hour shift.
  it.each([
    ['the same minute as now', '2026-05-15T14:10:00.000Z', []],
    [
      'a minute later than now',
      '2026-05-15T14:11:00.000Z',
      ['A DATA E HORA do acidente não podem ser posteriores ao momento atual'],
    ],
    [
      'later today, as the time wheel allows',
      '2026-05-15T22:00:00.000Z',
      ['A DATA E HORA do acidente não podem ser posteriores ao momento atual'],
    ],
    ['the evening before', '2026-05-14T23:59:00.000Z', []],
  ])('a moment %s', (_caso, momento, esperadas) => {
    const grupo = criaGrupoDadosAcidente(MOMENTO, agora);
    // With the required fields filled, only the moment can produce a message.
    grupo.patchValue({ ...COMPLETO, dataAcidente: momento });
    expect(formErrors(grupo, mensagensDadosAcidente).map((erro) => erro.message)).toEqual(esperadas);
  });
});
