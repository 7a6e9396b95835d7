/*
 * Tests the owner's group together with the subscription that keeps `isCPF` in step with the
 * document text. A helper builds the required or the optional form, fills its address and
 * subscribes; the cases then set values and look at the kind, the errors and the message lines.
 * Everything runs synchronously, so results are read right after a value is set.
 */
import { Subscription } from 'rxjs';

import { registroExemplo } from '../../../../dominio/teste/registro-exemplo';
import { formErrors } from '../form-errors/form-errors';
import {
  ProprietarioGrupo,
  acompanhaTipoDocumento,
  criaGrupoProprietario,
  mensagensProprietario,
  mensagensProprietarioOpcional,
} from './proprietario-grupo';

const CPF = '111.444.777-35';
const CNPJ = '11.222.333/0001-81';

let inscricao: Subscription;
afterEach(() => inscricao?.unsubscribe());

const ENDERECO = registroExemplo().veiculos[0]!.proprietario!.endereco;

/** The group with its address filled: these cases are about the owner's own fields. */
function grupo(opcional: boolean): ProprietarioGrupo {
  const novo = criaGrupoProprietario(opcional);
  // `setValue` needs a value for each address control and throws on a missing or extra key.
  // Without a whole address the required form would stay invalid whatever the owner's fields hold.
  novo.controls.endereco.setValue(ENDERECO);
  // Nothing updates `isCPF` until this subscription exists. It first emits the kind of the current
  // text, then one for each change.
  inscricao = acompanhaTipoDocumento(novo).subscribe();
  return novo;
}

function mensagens(alvo: ProprietarioGrupo, opcional: boolean): string[] {
  return formErrors(alvo, opcional ? mensagensProprietarioOpcional : mensagensProprietario).map((e) => e.message);
}

describe('owner group', () => {
  it('keeps isCPF disabled and out of the value', () => {
    const alvo = grupo(false);
    alvo.patchValue({ cpfOuCnpj: CNPJ, nome: 'Transportes Sul' });
    expect(alvo.controls.isCPF.disabled).toBe(true);
    expect(alvo.value).toEqual({ cpfOuCnpj: CNPJ, nome: 'Transportes Sul', endereco: ENDERECO });
  });

  // The kind depends on length and letters, not on check digits: 14 characters or fewer without a
  // letter read as a CPF, so empty text does too, and a fifteenth character makes it a CNPJ.
  it.each([
    ['empty', null, true],
    ['an empty text', '', true],
    ['a CPF of 14 characters', CPF, true],
    ['the 15th character (twelfth digit)', '111.444.777-351', false],
    ['a whole CNPJ', CNPJ, false],
  ])('takes %s as a CPF: %s', (_caso, documento, cpf) => {
    const alvo = grupo(false);
    alvo.controls.cpfOuCnpj.setValue(documento);
    expect(alvo.controls.isCPF.value).toBe(cpf);
  });

  it('switches back to the CPF kind when a CNPJ is deleted down to 14 characters, and re-checks with it', () => {
    const alvo = grupo(false);
    alvo.controls.cpfOuCnpj.setValue(CNPJ);
    expect(alvo.controls.isCPF.value).toBe(false);
    expect(alvo.valid).toBe(false); // the name is still missing
    expect(alvo.controls.cpfOuCnpj.errors).toBeNull();
    alvo.controls.cpfOuCnpj.setValue(CPF);
    expect(alvo.controls.isCPF.value).toBe(true);
    expect(alvo.controls.cpfOuCnpj.errors).toBeNull();
    // This cut CNPJ has exactly 14 characters, so it meets the minimum length and reads as a CPF;
    // only the check digits can fail it, which leaves `invalido` alone.
    alvo.controls.cpfOuCnpj.setValue('11.222.333/000');
    expect(alvo.controls.isCPF.value).toBe(true);
    expect(alvo.controls.cpfOuCnpj.errors).toEqual({ invalido: true });
  });

  // Both forms share every case but the empty ones and the wording of "invalido".
  it.each([
    ['a right CPF and name', { cpfOuCnpj: CPF, nome: 'Ana Souza' }, [], []],
    ['a right CNPJ', { cpfOuCnpj: CNPJ, nome: 'Transportes Sul' }, [], []],
    [
      'everything empty',
      {},
      ['O campo NOME do PROPRIETÁRIO é obrigatório', 'O campo CPF/CNPJ do PROPRIETÁRIO é obrigatório'],
      [],
    ],
    [
      'an incomplete CPF: the check digits replace the length error',
      { cpfOuCnpj: '111.444.7', nome: 'Ana Souza' },
      ['O CPF/CNPJ do PROPRIETÁRIO é inválido'],
      ['O CPF do PROPRIETÁRIO é inválido'],
    ],
    [
      'a CPF with a wrong check digit',
      { cpfOuCnpj: '111.444.777-36', nome: 'Ana Souza' },
      ['O CPF/CNPJ do PROPRIETÁRIO é inválido'],
      ['O CPF do PROPRIETÁRIO é inválido'],
    ],
    [
      'a CNPJ with a wrong check digit',
      { cpfOuCnpj: '11.222.333/0001-82', nome: 'Transportes Sul' },
      ['O CPF/CNPJ do PROPRIETÁRIO é inválido'],
      ['O CPF do PROPRIETÁRIO é inválido'],
    ],
    [
      'a name of four characters',
      { cpfOuCnpj: CPF, nome: 'Anas' },
      ['O campo NOME do PROPRIETÁRIO deve ter no mínimo 5 caracteres'],
      ['O campo NOME do PROPRIETÁRIO deve ter no mínimo 5 caracteres'],
    ],
  ])('%s', (_caso, valores, validado, opcional) => {
    // Each row runs on a fresh group of either form, paired with the lines that form should give.
    for (const [ehOpcional, esperadas] of [
      [false, validado],
      [true, opcional],
    ] as const) {
      const alvo = grupo(ehOpcional);
      alvo.patchValue(valores);
      expect(mensagens(alvo, ehOpcional)).toEqual(esperadas);
      // An error without a text in the table gives no line, so validity is compared as well: the
      // group must be valid exactly when no line is expected.
      expect(alvo.valid).toBe(esperadas.length === 0);
    }
  });

  it('checks a stored CNPJ as a CNPJ when the form is filled with it', () => {
    const alvo = grupo(false);
    alvo.patchValue({ cpfOuCnpj: '11.222.333/0001-82', nome: 'Transportes Sul' });
    expect(alvo.controls.isCPF.value).toBe(false);
    // The name stays from the first patch. The new text re-runs the field's own checks and then
    // the group's, so the earlier `invalido` is gone.
    alvo.patchValue({ cpfOuCnpj: CNPJ });
    expect(alvo.valid).toBe(true);
  });
});
