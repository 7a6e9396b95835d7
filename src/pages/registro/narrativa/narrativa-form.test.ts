/*
 * Checks the narrative form from creation to the value written back to the record. The first group
 * sets toggles and texts and reads which texts are reported as required; the second builds forms
 * from different stored narratives and checks what they hold and what they write.
 */
import { Narrativa, NarrativaInicial } from '../../../../dominio/registro/registro.model';
import { criaNarrativaForm, narrativaDoForm, validationMessages } from './narrativa-form';

/**
 * Derived from the factory's return type, so the cases follow the controls the form has.
 */
type Valores = Partial<ReturnType<ReturnType<typeof criaNarrativaForm>['getRawValue']>>;

/**
 * Returns the names of the texts in error, in the order the controls are declared in the group.
 * That is why property comes first here when all three are on, while the messages start with the
 * environment.
 */
function obrigatorios(valores: Valores): string[] {
  const form = criaNarrativaForm(null);
  // setValue requires a value for every control, so the case's values are spread over the current
  // ones.
  form.setValue({ ...form.getRawValue(), ...valores });
  return Object.keys(form.controls).filter((nome) => form.get(nome)?.hasError('required'));
}

describe('validateField', () => {
  it.each<[string, Valores, string[]]>([
    ['all off', {}, []],
    ['environment on and empty', { descAmbienteToggle: true }, ['descricaoMeioAmbiente']],
    [
      'environment on with an empty text',
      { descAmbienteToggle: true, descricaoMeioAmbiente: '' },
      ['descricaoMeioAmbiente'],
    ],
    ['environment on and written', { descAmbienteToggle: true, descricaoMeioAmbiente: 'Óleo na pista' }, []],
    ['a text without its toggle', { descricaoPatrimonio: 'Poste' }, []],
    [
      'all three on and empty',
      { descAmbienteToggle: true, descComplementarToggle: true, descPatrimonioToggle: true },
      ['descricaoPatrimonio', 'descricaoMeioAmbiente', 'descricaoComplementar'],
    ],
  ])('%s', (_caso, valores, esperados) => {
    expect(obrigatorios(valores)).toEqual(esperados);
  });

  it('lists the environment, complementary and property messages in that order', () => {
    // Object.values follows declaration order, so moving an entry of validationMessages breaks
    // this test.
    expect(Object.values(validationMessages).map((mensagens) => mensagens['required'])).toEqual([
      'O campo DESCRIÇÃO MEIO AMBIENTE é obrigatório',
      'O campo DESCRIÇÃO COMPLEMENTAR é obrigatório',
      'O campo DESCRIÇÃO PATRIMÔNIO é obrigatório',
    ]);
  });

  it('clears the error once the text is written, and the form turns valid', () => {
    const form = criaNarrativaForm(null);
    form.controls.descComplementarToggle.setValue(true);
    // validateField itself returns null; the group is invalid because the error it puts on the
    // text counts against the parent.
    expect(form.valid).toBe(false);
    form.controls.descricaoComplementar.setValue('Seguia para o centro.');
    // Writing the text reruns the group's validator, which replaces the error with null; nothing
    // clears it by hand.
    expect(form.controls.descricaoComplementar.errors).toBeNull();
    expect(form.valid).toBe(true);
  });
});

describe('criaNarrativaForm', () => {
  const inicial: NarrativaInicial = {
    descricaoPatrimonio: null,
    descricaoMeioAmbiente: null,
    descricaoComplementar: null,
    parecerNarrativa: null,
  };

  it.each<[string, Partial<Narrativa> | NarrativaInicial | null, Partial<Narrativa>]>([
    [
      'no narrative: all off and empty',
      null,
      { descPatrimonioToggle: false, descAmbienteToggle: false, descComplementarToggle: false },
    ],
    [
      'the one step 1 made: all off',
      inicial,
      { descPatrimonioToggle: false, descAmbienteToggle: false, descComplementarToggle: false },
    ],
    [
      'a text present switches its toggle on',
      { ...inicial, descricaoMeioAmbiente: 'Incêndio' },
      { descricaoMeioAmbiente: 'Incêndio', descAmbienteToggle: true, descPatrimonioToggle: false },
    ],
    [
      'stored toggles win over the texts',
      {
        descricaoComplementar: null,
        descComplementarToggle: true,
        descricaoPatrimonio: 'Meio fio',
        descPatrimonioToggle: false,
      },
      { descComplementarToggle: true, descPatrimonioToggle: false, descricaoPatrimonio: 'Meio fio' },
    ],
    [
      'null members: off and empty',
      { descricaoPatrimonio: null, descAmbienteToggle: null as unknown as boolean },
      { descricaoPatrimonio: null, descAmbienteToggle: false },
    ],
  ])('%s', (_caso, narrativa, esperado) => {
    // Only the listed members are compared. In the stored-toggles case, 'Meio fio' stays although
    // its toggle is off: creating the form does not erase texts.
    expect(criaNarrativaForm(narrativa).getRawValue()).toMatchObject(esperado);
  });

  it('writes exactly the six members, in order, and no leftover of step 1', () => {
    const form = criaNarrativaForm(inicial);
    form.controls.descPatrimonioToggle.setValue(true);
    form.controls.descricaoPatrimonio.setValue('Placa derrubada');
    const narrativa = narrativaDoForm(form);
    // Checked apart from the values because toEqual ignores key order. The starting narrative also
    // has parecerNarrativa, which must not come through.
    expect(Object.keys(narrativa)).toEqual([
      'descricaoPatrimonio',
      'descricaoMeioAmbiente',
      'descricaoComplementar',
      'descPatrimonioToggle',
      'descAmbienteToggle',
      'descComplementarToggle',
    ]);
    expect(narrativa).toEqual({
      descricaoPatrimonio: 'Placa derrubada',
      descricaoMeioAmbiente: null,
      descricaoComplementar: null,
      descPatrimonioToggle: true,
      descAmbienteToggle: false,
      descComplementarToggle: false,
    });
  });
});
