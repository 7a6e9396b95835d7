/*
 * Checks the address group in its two forms, required and optional, and how the answer of a postal
 * code lookup is written into it. The form is chosen by the argument of `criaGrupoEndereco`, and
 * each form is read with its own message table. The lookup itself takes no part: the answers are
 * plain objects handed to `aplicaRespostaCep`.
 */
import { formErrors } from '../form-errors/form-errors';
import { aplicaRespostaCep, criaGrupoEndereco, mensagensEndereco, mensagensEnderecoOpcional } from './endereco-grupo';

/**
 * Holds all seven fields, which `setValue` below needs. The null complement also shows that this
 * field is not required.
 */
const COMPLETO = {
  uf: 'SC',
  cidade: 'Florianópolis',
  bairro: 'Centro',
  logradouro: 'Rua Felipe Schmidt',
  numero: '120',
  complemento: null,
  cep: '88010-000',
};

describe('address group', () => {
  describe('validated form', () => {
    // The postal code must carry its hyphen: `88010-000` passes, while `88010000` is refused
    // although it has all eight digits. The empty address lists CEP first and UF last.
    it.each([
      [
        'an empty address',
        {},
        [
          'O campo CEP é obrigatório',
          'O campo LOGRADOURO é obrigatório',
          'O campo NÚMERO é obrigatório',
          'O campo BAIRRO é obrigatório',
          'O campo CIDADE é obrigatório',
          'O campo UF é obrigatório',
        ],
      ],
      ['a complete address without complement', COMPLETO, []],
      ['eight digits without the hyphen', { ...COMPLETO, cep: '88010000' }, ['O campo CEP está no formato inválido']],
      ['an incomplete postal code', { ...COMPLETO, cep: '88010-0' }, ['O campo CEP está no formato inválido']],
      ['an empty number', { ...COMPLETO, numero: '' }, ['O campo NÚMERO é obrigatório']],
    ])('%s', (_caso, valores, esperadas) => {
      const grupo = criaGrupoEndereco(false);
      // `patchValue` changes only the fields it is given, so the `{}` row leaves the group as it
      // was created.
      grupo.patchValue(valores);
      expect(formErrors(grupo, mensagensEndereco).map((erro) => erro.message)).toEqual(esperadas);
      expect(grupo.valid).toBe(esperadas.length === 0);
    });
  });

  // Here nothing is required, but a postal code that was started must be whole: empty passes,
  // `880` does not.
  it.each<[string, Record<string, string>, string[]]>([
    ['empty', {}, []],
    ['with only a street', { logradouro: 'Rua Felipe Schmidt' }, []],
    ['with a whole postal code', { cep: '88010-000' }, []],
    // What the service would refuse at "Concluir" is refused at the address's own step.
    ['with a partial postal code', { cep: '88010-' }, ['O campo CEP está no formato inválido']],
    ['with three digits of a postal code', { cep: '880' }, ['O campo CEP está no formato inválido']],
  ])('the optional form, %s, lists %j', (_caso, valores, esperadas) => {
    const grupo = criaGrupoEndereco(true);
    grupo.patchValue(valores);
    expect(formErrors(grupo, mensagensEnderecoOpcional).map((erro) => erro.message)).toEqual(esperadas);
    expect(grupo.valid).toBe(esperadas.length === 0);
  });

  it('the answer replaces the five fields and leaves number and complement', () => {
    const grupo = criaGrupoEndereco(false);
    // The code is already the new one while the street and district are still the old ones, as
    // when an answer arrives after the user typed a code.
    grupo.setValue({ ...COMPLETO, complemento: 'ap. 3', cep: '88036-000' });
    aplicaRespostaCep(grupo, {
      cep: '88036-000',
      logradouro: 'Rua Lauro Linhares',
      bairro: 'Trindade',
      localidade: 'Florianópolis',
      uf: 'SC',
    });
    // The answer's `localidade` ends up in `cidade`. The number and the complement are not in the
    // answer and keep their values.
    expect(grupo.getRawValue()).toEqual({
      uf: 'SC',
      cidade: 'Florianópolis',
      bairro: 'Trindade',
      logradouro: 'Rua Lauro Linhares',
      numero: '120',
      complemento: 'ap. 3',
      cep: '88036-000',
    });
  });

  it('an empty member of the answer leaves what the user typed, and fills nothing where nothing was', () => {
    const grupo = criaGrupoEndereco(false);
    // The two empty members of the answer meet different fields: the district holds null and the
    // street holds typed text.
    grupo.setValue({ ...COMPLETO, bairro: null, logradouro: 'Rua Digitada', cep: '89990-000' });
    aplicaRespostaCep(grupo, { cep: '89990-000', logradouro: '', bairro: '', localidade: 'Bom Jesus', uf: 'SC' });
    // The typed street survives the empty answer, while the district goes from null to an empty
    // text. The city had a value, and a filled member replaces it.
    expect(grupo.getRawValue()).toMatchObject({
      cidade: 'Bom Jesus',
      bairro: '',
      logradouro: 'Rua Digitada',
      cep: '89990-000',
    });
  });
});
