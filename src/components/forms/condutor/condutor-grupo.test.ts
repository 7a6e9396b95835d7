/*
 * Checks the driver group's rules by filling real controls and reading the messages that result,
 * with no component or template involved. Most cases start from a complete licence, change only
 * the fields they name, and pass through the same emptying subscription that the form uses.
 * Assertions compare whole message lists, so an extra message or a changed order fails as well.
 */
import { Subscription } from 'rxjs';

import { formErrors } from '../form-errors/form-errors';
import { Condutor } from '../../../../dominio/registro/registro.model';
import { CondutorGrupo, criaGrupoCondutor, limpaAoDesabilitar, mensagensCondutor } from './condutor-grupo';

/**
 * Passes every check: 11 characters in the number and a validity later than the first licence. A
 * case that overrides one field therefore shows that field's effect alone.
 */
const HABILITADO: Condutor = {
  naoHabilitado: false,
  dataNascimento: '1985-03-10T09:15:00',
  numeroRegistro: '01234567890',
  ufCNH: 'SC',
  categoriaCNH: 'B',
  dataPrimeiraCNH: '2004-06-01T09:15:00',
  validadeCNH: '2030-06-01T09:15:00',
};

let inscricao: Subscription;
// The first test builds its group without a subscription, so there may be nothing to end here yet.
afterEach(() => inscricao?.unsubscribe());

function grupoCom(valores: Partial<Condutor>): CondutorGrupo {
  const grupo = criaGrupoCondutor('SC');
  // Subscribed before the patch, because the emptying reacts only to value changes and would miss
  // a "true" already in the group.
  inscricao = limpaAoDesabilitar(grupo).subscribe();
  // The spread keeps naoHabilitado as the first key and patchValue follows key order, so a "true"
  // empties the fields before the remaining values are written.
  grupo.patchValue({ ...HABILITADO, ...valores });
  return grupo;
}

function mensagens(grupo: CondutorGrupo): string[] {
  return formErrors(grupo, mensagensCondutor).map((erro) => erro.message);
}

describe('driver group', () => {
  it('starts licensed with the home UF, and lists the missing fields in the table order', () => {
    const grupo = criaGrupoCondutor('SC');
    expect(grupo.getRawValue()).toEqual({
      naoHabilitado: false,
      dataNascimento: null,
      numeroRegistro: null,
      dataPrimeiraCNH: null,
      validadeCNH: null,
      ufCNH: 'SC',
      categoriaCNH: null,
    });
    // in the fields' order on the screen
    expect(mensagens(grupo)).toEqual([
      'O campo DATA DE NASCIMENTO do CONDUTOR é obrigatório',
      'O campo NÚMERO do registro é obrigatório',
      'O campo DATA 1º CNH é obrigatório',
      'O campo VALIDADE da CNH é obrigatório',
    ]);
  });

  it.each([
    ['a complete licence', {}, []],
    ['no category and no UF', { categoriaCNH: null, ufCNH: null }, []],
    ['a number of 10 characters', { numeroRegistro: '0123456789' }, ['O campo NÚMERO deve ter 11 caracteres']],
    ['a number of 12 characters', { numeroRegistro: '012345678901' }, ['O campo NÚMERO deve ter 11 caracteres']],
    ['an empty number text', { numeroRegistro: '' }, ['O campo NÚMERO do registro é obrigatório']],
    [
      'a validity equal to the first licence',
      { validadeCNH: '2004-06-01T09:15:00' },
      ['A VALIDADE da CNH deve ser maior que a data da 1ª habilitação'],
    ],
    [
      'a validity before the first licence',
      { validadeCNH: '2003-12-31T23:59:00' },
      ['A VALIDADE da CNH deve ser maior que a data da 1ª habilitação'],
    ],
    ['a validity one minute after the first licence', { validadeCNH: '2004-06-01T09:16:00' }, []],
    ['a first licence without validity', { validadeCNH: null }, ['O campo VALIDADE da CNH é obrigatório']],
    ['a validity without first licence', { dataPrimeiraCNH: null }, ['O campo DATA 1º CNH é obrigatório']],
  ])('%s', (_caso, valores, esperadas) => {
    // Equal moments fail because the check uses "not later than"; 09:16 against 09:15 passes. With
    // either date empty the comparison is skipped, which leaves only the required message.
    const grupo = grupoCom(valores);
    expect(mensagens(grupo)).toEqual(esperadas);
    expect(grupo.valid).toBe(esperadas.length === 0);
  });

  it('drops the validity error once the first licence is moved earlier', () => {
    const grupo = grupoCom({ validadeCNH: '2004-06-01T09:15:00' });
    expect(grupo.valid).toBe(false);
    // Setting one field reruns the group check, which recomputes the validity's errors too: 2004
    // is now later than 2000.
    grupo.controls.dataPrimeiraCNH.setValue('2000-01-01T09:15:00');
    expect(mensagens(grupo)).toEqual([]);
    expect(grupo.valid).toBe(true);
  });

  it('"Não Habilitado?" on empties the six fields, UF included, and makes the driver valid with no message', () => {
    // Two different failures at the start, a number of 4 characters and a validity before 2004, so
    // both kinds must disappear.
    const grupo = grupoCom({ numeroRegistro: '0123', validadeCNH: '2001-01-01T09:15:00' });
    expect(grupo.valid).toBe(false);
    grupo.controls.naoHabilitado.setValue(true);
    expect(grupo.getRawValue()).toEqual({
      naoHabilitado: true,
      dataNascimento: null,
      numeroRegistro: null,
      dataPrimeiraCNH: null,
      validadeCNH: null,
      ufCNH: null,
      categoriaCNH: null,
    });
    expect(mensagens(grupo)).toEqual([]);
    expect(grupo.valid).toBe(true);

    // Off again: the fields come back empty, the UF is not preset, and they are required again.
    grupo.controls.naoHabilitado.setValue(false);
    // Only a switch to "true" acts on the fields; "false" restores nothing. UF and category are
    // not required, hence four messages below.
    expect(grupo.controls.ufCNH.value).toBeNull();
    expect(mensagens(grupo)).toHaveLength(4);
  });

  it('a stored driver without licence fills in as stored, and a repeated "true" empties nothing typed later', () => {
    const grupo = grupoCom({
      naoHabilitado: true,
      dataNascimento: null,
      numeroRegistro: null,
      ufCNH: null,
      categoriaCNH: null,
      dataPrimeiraCNH: null,
      validadeCNH: null,
    });
    expect(grupo.valid).toBe(true);
    grupo.controls.categoriaCNH.setValue('B');
    // The second "true" in a row is dropped as unchanged, so the category set just above survives.
    grupo.patchValue({ naoHabilitado: true });
    expect(grupo.controls.categoriaCNH.value).toBe('B');
  });
});
