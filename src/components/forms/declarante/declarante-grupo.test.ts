/*
 * Checks the declarant group without a screen: its starting values, the messages each kind of
 * wrong input gives, and the clearing of the foreigner's fields. Most cases begin with a complete,
 * valid declarant and change a few values, so the messages that appear come from those changes.
 * The clearing is not part of the group itself, so the cases about it subscribe to it first.
 */
import { Subscription } from 'rxjs';

import { registroExemplo } from '../../../../dominio/teste/registro-exemplo';
import { formErrors } from '../form-errors/form-errors';
import {
  DeclaranteGrupo,
  criaGrupoDeclarante,
  limpaEstrangeiroAoDesligar,
  mensagensDeclarante,
  palavraPessoa,
} from './declarante-grupo';

/**
 * A declarant with no errors. The check digits of the CPF follow from its first nine: their
 * weighted sum is 162, which leaves 8 when divided by 11, and 11 - 8 = 3. With the 3 included the
 * second sum is 204, which leaves 6, and 11 - 6 = 5.
 */
const COMPLETO = {
  tipo: 'condutor',
  estrangeiro: false,
  nome: 'Ana Souza',
  cpfOuCnpj: '111.444.777-35',
  sexo: 'feminino',
  dataNascimento: '1990-04-12T00:00:00',
  email: 'ana.souza@exemplo.com.br',
  profissao: 'Professora',
  celular: '(48)99876-5432',
  endereco: registroExemplo().declarante!.endereco,
};

/**
 * Laid over `COMPLETO`, this turns the toggle on and fills the three fields that then become
 * required.
 */
const ESTRANGEIRO = {
  estrangeiro: true,
  tipoDocumentoEstrangeiro: 'passaporte',
  numeroDocumentoEstrangeiro: 'AB123456',
  paisEstrangeiro: 'Argentina',
};

function mensagens(grupo: DeclaranteGrupo): string[] {
  return formErrors(grupo, mensagensDeclarante).map((erro) => erro.message);
}

/**
 * Values given here win over `COMPLETO`, and an explicit null counts as a value, so `{ sexo: null
 * }` empties that field. The values are typed `unknown` to let a table row hold anything, hence
 * the cast.
 */
function grupoCom(
  valores: Partial<Record<keyof typeof COMPLETO | keyof typeof ESTRANGEIRO, unknown>>,
): DeclaranteGrupo {
  const grupo = criaGrupoDeclarante();
  grupo.patchValue({ ...COMPLETO, ...valores } as Parameters<DeclaranteGrupo['patchValue']>[0]);
  return grupo;
}

describe('declarant group', () => {
  it('starts as "condutor_e_proprietario", no foreigner, every required field listed in table order', () => {
    const grupo = criaGrupoDeclarante();
    expect(grupo.getRawValue()).toEqual({
      tipo: 'condutor_e_proprietario',
      estrangeiro: false,
      tipoDocumentoEstrangeiro: null,
      numeroDocumentoEstrangeiro: null,
      paisEstrangeiro: null,
      nome: null,
      cpfOuCnpj: null,
      sexo: null,
      dataNascimento: null,
      email: null,
      profissao: null,
      celular: null,
      endereco: { uf: null, cidade: null, bairro: null, logradouro: null, numero: null, complemento: null, cep: null },
    });
    // The order is that of the message table, not of the controls: PROFISSÃO comes before DATA DE
    // NASCIMENTO although its control is declared later.
    expect(mensagens(grupo)).toEqual([
      'O campo NOME é obrigatório',
      'O campo CPF é obrigatório',
      'O campo SEXO é obrigatório',
      'O campo PROFISSÃO é obrigatório',
      'O campo DATA DE NASCIMENTO é obrigatório',
      'O campo EMAIL é obrigatório',
      'O campo CELULAR é obrigatório',
    ]);
    // An empty CPF reports `required` alone, because `Validators.pattern` passes an empty value
    // and the group check skips it.
    expect(grupo.controls.cpfOuCnpj.errors).toEqual({ required: true });
  });

  // The CPF rows separate the two checks. `111.444.777-36` has the right mask but wrong digits,
  // `11144477735` has right digits but no mask, and `111.444.7` fails both yet lists only the
  // check-digit message. The short mobile number passes because that field is only required, with
  // no length or pattern.
  it.each([
    ['a complete declarant', {}, []],
    ['a name of four characters', { nome: 'Anas' }, ['O campo NOME deve ter no mínimo 5 caracteres']],
    ['an empty name', { nome: '' }, ['O campo NOME é obrigatório']],
    ['a CPF with a wrong check digit', { cpfOuCnpj: '111.444.777-36' }, ['O CPF informado é inválido']],
    ['an incomplete CPF', { cpfOuCnpj: '111.444.7' }, ['O CPF informado é inválido']],
    ['a right CPF without its mask', { cpfOuCnpj: '11144477735' }, ['O campo CPF está em formato inválido']],
    ['an e-mail without domain', { email: 'ana@' }, ['email inválido']],
    ['a profession of three characters', { profissao: 'Tec' }, ['O campo PROFISSÃO deve ter no mínimo 5 caracteres']],
    ['a short mobile number', { celular: '(48)9987' }, []],
    ['an empty mobile number', { celular: '' }, ['O campo CELULAR é obrigatório']],
    [
      'no sex and no birth date',
      { sexo: null, dataNascimento: null },
      ['O campo SEXO é obrigatório', 'O campo DATA DE NASCIMENTO é obrigatório'],
    ],
    ['a complete foreigner', ESTRANGEIRO, []],
    [
      'a foreigner with none of the three fields',
      { estrangeiro: true },
      [
        'O campo tipo DOCUMENTO estrangeiro é obrigatório',
        'O campo número DOCUMENTO ESTRANGEIRO é obrigatório',
        'O campo PAÍS estrangeiro é obrigatório',
      ],
    ],
    [
      'a foreigner with an empty country',
      { ...ESTRANGEIRO, paisEstrangeiro: '' },
      ['O campo PAÍS estrangeiro é obrigatório'],
    ],
    ['a foreigner without a CPF', { ...ESTRANGEIRO, cpfOuCnpj: null }, ['O campo CPF é obrigatório']],
    ['an empty CPF', { cpfOuCnpj: '' }, ['O campo CPF é obrigatório']],
  ])('%s', (_caso, valores, esperadas) => {
    const grupo = grupoCom(valores);
    expect(mensagens(grupo)).toEqual(esperadas);
    // Ties the two results together: a group that is invalid without a message, or the reverse,
    // fails here.
    expect(grupo.valid).toBe(esperadas.length === 0);
  });

  it('lists the check-digit error alone once a mistyped CPF follows a valid one', () => {
    const grupo = grupoCom({});
    grupo.controls.cpfOuCnpj.setValue('111.444.777-3');
    // The value also misses the pattern, but `setErrors` replaces the whole error map, so
    // `pattern` is gone.
    expect(grupo.controls.cpfOuCnpj.errors).toEqual({ invalido: true });
    grupo.controls.cpfOuCnpj.setValue('111.444.777-35');
    // `setValue` runs the control's own validators again, and their result overwrites the
    // `invalido` set by hand.
    expect(grupo.controls.cpfOuCnpj.errors).toBeNull();
    // a change elsewhere in the group runs the check again and leaves a right CPF alone
    grupo.controls.nome.setValue('Ana Maria Souza');
    expect(grupo.valid).toBe(true);
  });

  describe('switching "Estrangeiro" off', () => {
    let inscricao: Subscription;
    // The clearing stream does not end by itself, so each case drops its subscription.
    afterEach(() => inscricao.unsubscribe());

    it('empties the three fields and removes their messages; on again brings them back empty', () => {
      const grupo = grupoCom({});
      inscricao = limpaEstrangeiroAoDesligar(grupo).subscribe();
      grupo.controls.estrangeiro.setValue(true);
      grupo.patchValue({ paisEstrangeiro: 'Argentina' });
      // The country was filled, so only the other two fields are missing.
      expect(mensagens(grupo)).toEqual([
        'O campo tipo DOCUMENTO estrangeiro é obrigatório',
        'O campo número DOCUMENTO ESTRANGEIRO é obrigatório',
      ]);

      // Clearing runs synchronously inside this call, so the values can be read on the next line.
      grupo.controls.estrangeiro.setValue(false);
      const { tipoDocumentoEstrangeiro, numeroDocumentoEstrangeiro, paisEstrangeiro } = grupo.getRawValue();
      expect([tipoDocumentoEstrangeiro, numeroDocumentoEstrangeiro, paisEstrangeiro]).toEqual([null, null, null]);
      expect(mensagens(grupo)).toEqual([]);
      expect(grupo.valid).toBe(true);

      grupo.controls.estrangeiro.setValue(true);
      expect(grupo.controls.paisEstrangeiro.value).toBeNull();
      // Nothing was remembered from before: all three fields are null again, and each one gives
      // its message.
      expect(mensagens(grupo)).toHaveLength(3);
    });

    it('leaves the fields alone while the toggle stays on', () => {
      const grupo = grupoCom(ESTRANGEIRO);
      inscricao = limpaEstrangeiroAoDesligar(grupo).subscribe();
      // This does emit, as the first value the new subscription sees, so `distinctUntilChanged`
      // lets it through. The filter on "off" is what keeps the fields.
      grupo.controls.estrangeiro.setValue(true);
      expect(grupo.controls.paisEstrangeiro.value).toBe('Argentina');
    });
  });

  // Only `corretor` changes the word. Null stands for a type not chosen yet and takes the common
  // one.
  it.each([
    ['corretor', 'PROPRIETÁRIO'],
    ['condutor', 'DECLARANTE'],
    ['proprietario', 'DECLARANTE'],
    ['passageiro', 'DECLARANTE'],
    ['condutor_e_proprietario', 'DECLARANTE'],
    ['terceiro_atingido', 'DECLARANTE'],
    [null, 'DECLARANTE'],
  ])('the headings of type %s end in %s', (tipo, palavra) => {
    expect(palavraPessoa(tipo)).toBe(palavra);
  });
});
