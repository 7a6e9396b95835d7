/*
 * Checks the mask conversions in both directions, mostly by writing one value at a path of the
 * example record, converting, and reading the same path again. Results of removeMascaras are read
 * from what it returns, because it works on a copy; adicionaMascaras changes its argument, so
 * there the record itself is read. The hour-zero cases depend on the process's time zone and are
 * skipped outside America/Sao_Paulo.
 */
import { copiaRegistro } from './copia-registro.js';
import { registroExemplo } from '../teste/registro-exemplo.js';
import { adicionaMascaras, removeMascaras } from './registro-mascaras.js';
import { Registro } from './registro.model.js';

/**
 * Member names and array indexes from the root down: ['veiculos', 1, 'placa'] is the second
 * vehicle's plate.
 */
type Caminho = readonly (string | number)[];

/**
 * An absent last member reads as undefined, but an absent one on the way makes the next step
 * throw.
 */
function le(raiz: unknown, caminho: Caminho): unknown {
  return caminho.reduce<unknown>((no, passo) => (no as Record<string | number, unknown>)[passo], raiz);
}

/**
 * Writes in place. The parent must already exist, since no step is created; for a one-step path
 * the parent is the root itself.
 */
function poe(raiz: unknown, caminho: Caminho, valor: unknown): void {
  const pai = le(raiz, caminho.slice(0, -1)) as Record<string | number, unknown>;
  pai[caminho[caminho.length - 1]] = valor;
}

const declaranteCpf = ['declarante', 'cpfOuCnpj'];
const declaranteCelular = ['declarante', 'celular'];
const declaranteCep = ['declarante', 'endereco', 'cep'];
const declaranteNascimento = ['declarante', 'dataNascimento'];
const placa = (i: number) => ['veiculos', i, 'placa'];
const donoNumero = (i: number) => ['veiculos', i, 'proprietario', 'cpfOuCnpj'];
const donoCep = (i: number) => ['veiculos', i, 'proprietario', 'endereco', 'cep'];
const condutor = (i: number, membro: string) => ['veiculos', i, 'condutor', membro];

describe('removeMascaras', () => {
  // Owner numbers lose punctuation but keep letters, raised to upper case: '12.abc.345/01DE-35'
  // becomes '12ABC34501DE35'. The declarant's CPF, phones and postal codes keep digits alone.
  it.each<[string, Caminho, string, string]>([
    ['CPF of the declarant', declaranteCpf, '529.982.247-25', '52998224725'],
    ['mobile phone, 11 digits', declaranteCelular, '(48)99876-5432', '48998765432'],
    ['mobile phone, 10 digits', declaranteCelular, '(48) 9876-5432', '4898765432'],
    ['postal code of the declarant', declaranteCep, '88010-400', '88010400'],
    ['postal code of an owner', donoCep(1), '88015-200', '88015200'],
    ['CNPJ of an owner, 18 characters', donoNumero(0), '11.444.777/0001-61', '11444777000161'],
    ['CPF of an owner', donoNumero(1), '111.444.777-35', '11144477735'],
    ['plate in lower case', placa(0), 'mxa-1d23', 'MXA1D23'],
    ['plate already plain', placa(1), 'QRS4567', 'QRS4567'],
    ['alphanumeric CNPJ of an owner, letters kept', donoNumero(0), '12.abc.345/01DE-35', '12ABC34501DE35'],
    ['Argentine plate', placa(0), 'ae123bc', 'AE123BC'],
  ])('%s goes out as digits or plain text', (_nome, caminho, exibido, enviado) => {
    const registro = registroExemplo();
    poe(registro, caminho, exibido);
    expect(le(removeMascaras(registro), caminho)).toBe(enviado);
  });

  it.each<[string, Caminho]>([
    ['CPF of the declarant', declaranteCpf],
    ['mobile phone', declaranteCelular],
    ['postal code of the declarant', declaranteCep],
    ['birth date of the declarant', declaranteNascimento],
    ['plate', placa(1)],
    ['owner number', donoNumero(1)],
    ['owner postal code', donoCep(1)],
    ['first licence', condutor(1, 'dataPrimeiraCNH')],
    ['licence validity', condutor(1, 'validadeCNH')],
    ['driver birth date', condutor(1, 'dataNascimento')],
  ])('%s stays null or empty', (_nome, caminho) => {
    // Both empties must survive as they are, and toBe tells null from ''. If null reached
    // horaZero, new Date(null) would turn it into a date around the 1970 epoch.
    for (const vazio of [null, '']) {
      const registro = registroExemplo();
      poe(registro, caminho, vazio);
      expect(le(removeMascaras(registro), caminho)).toBe(vazio);
    }
  });

  it('changes only the masked members, sets every vehicle id to null and leaves its argument alone', () => {
    const registro = registroExemplo();
    const antes = copiaRegistro(registro);

    const enviado = removeMascaras(registro);

    // toEqual ignores members that are undefined, which the snapshot lacks because copiaRegistro
    // drops them.
    expect(registro).toEqual(antes);
    // The expected record starts as the untouched snapshot and gets only the listed paths
    // overwritten, so a change to any other member fails the comparison.
    const esperado = copiaRegistro(antes) as unknown as Record<string, unknown>;
    // The dates are copied from the result itself, so this test says nothing of their values; the
    // hour-zero cases below check those.
    for (const [caminho, valor] of [
      [declaranteCpf, '52998224725'],
      [declaranteCelular, '48998765432'],
      [declaranteCep, '88010400'],
      [declaranteNascimento, enviado.declarante?.dataNascimento],
      ...[0, 1].flatMap((i) => [
        [['veiculos', i, 'id'], null],
        [placa(i), ['MXA1D23', 'QRS4567'][i]],
        [donoNumero(i), ['11444777000161', '11144477735'][i]],
        [donoCep(i), '88015200'],
        [condutor(i, 'dataNascimento'), enviado.veiculos[i].condutor?.dataNascimento],
        [condutor(i, 'dataPrimeiraCNH'), enviado.veiculos[i].condutor?.dataPrimeiraCNH],
        [condutor(i, 'validadeCNH'), enviado.veiculos[i].condutor?.validadeCNH],
      ]),
    ] as [Caminho, unknown][]) {
      poe(esperado, caminho, valor);
    }
    expect(enviado).toStrictEqual(esperado);
  });

  it('sends a driver without licence and an owner without number or address with those nulls', () => {
    const registro = registroExemplo();
    const outro = registro.veiculos[1];
    outro.placa = null;
    outro.condutor = {
      naoHabilitado: true,
      dataNascimento: null,
      numeroRegistro: null,
      ufCNH: null,
      categoriaCNH: null,
      dataPrimeiraCNH: null,
      validadeCNH: null,
    };
    outro.proprietario = {
      nome: null,
      cpfOuCnpj: null,
      endereco: { uf: null, cidade: null, bairro: null, logradouro: null, numero: null, complemento: null, cep: null },
    };

    const enviado = removeMascaras(registro).veiculos[1];

    // With every masked member null, the id is the only difference. Reusing outro as the
    // expectation works because removeMascaras leaves its argument alone.
    expect(enviado).toStrictEqual({ ...outro, id: null });
  });

  it('takes a new record without declarant or vehicle details', () => {
    const novo: Registro = {
      protocolo: null,
      enviadoParaAutenticar: false,
      dadosAcidente: { ufAcidente: 'SC', cidade: 'FLORIANÓPOLIS' },
      veiculos: [{ id: 'a1', veiculoPrincipal: true }],
      status: null,
      numDispositivo: '',
    };
    // Absent groups must stay absent: converte does nothing on an undefined target, and
    // toStrictEqual would reject even a member added as undefined.
    expect(removeMascaras(novo)).toStrictEqual({ ...novo, veiculos: [{ id: null, veiculoPrincipal: true }] });
  });
});

/**
 * Computed at load time because runIf needs the condition while the tests are being collected.
 * horaZero calls setHours, which works in the process's zone, so the expected texts below hold
 * only there.
 */
const emSaoPaulo = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/Sao_Paulo';

describe('hour-zero rule in the wire form (device three hours behind UTC)', () => {
  // Elsewhere the cases below are skipped; this test fails instead, so a run in the wrong zone
  // cannot pass unnoticed.
  it('runs in America/Sao_Paulo', () => {
    // The zone must be set before the runner starts: `npm run test:unit` does so.
    expect(emSaoPaulo, 'run the unit tests with TZ=America/Sao_Paulo (npm run test:unit)').toBe(true);
  });

  // Local midnight is 03:00 UTC on these dates. '2021-01-31T01:30:00.000Z' is 22:30 on the 30th
  // locally; hour 0 makes it 00:30 that day, sent as 03:30 UTC on the 30th.
  it.runIf(emSaoPaulo).each<[string, string, string]>([
    ['local midnight, no offset', '1990-05-17T00:00:00', '1990-05-17T03:00:00.000Z'],
    ['afternoon, no offset: only the hour goes', '1990-05-17T14:35:12', '1990-05-17T03:35:12.000Z'],
    ['late evening stays on its local day', '1990-05-17T23:59:59.250', '1990-05-17T03:59:59.250Z'],
    ['UTC text read as local time first', '2021-01-31T01:30:00.000Z', '2021-01-30T03:30:00.000Z'],
    ['text with the local offset', '2004-07-20T08:00:00-03:00', '2004-07-20T03:00:00.000Z'],
    ['not a date goes out as it is', 'ontem', 'ontem'],
  ])('%s', (_nome, guardado, enviado) => {
    const registro = registroExemplo();
    // One text fills all four members that go through horaZero here, so each case covers every one
    // of those calls.
    for (const caminho of [
      declaranteNascimento,
      ...['dataNascimento', 'dataPrimeiraCNH', 'validadeCNH'].map((m) => condutor(0, m)),
    ]) {
      poe(registro, caminho, guardado);
    }
    const envio = removeMascaras(registro);
    expect(envio.declarante?.dataNascimento).toBe(enviado);
    expect(envio.veiculos[0].condutor).toMatchObject({
      dataNascimento: enviado,
      dataPrimeiraCNH: enviado,
      validadeCNH: enviado,
    });
  });

  it('leaves the accident date alone', () => {
    const registro = registroExemplo();
    // The hour of the accident matters to the record as typed: removeMascaras applies horaZero to
    // birth and licence dates only.
    expect(removeMascaras(registro).dadosAcidente.dataAcidente).toBe(registro.dadosAcidente.dataAcidente);
  });
});

describe('adicionaMascaras', () => {
  // Patterns fill from the left, so ten phone digits give '(48)98765-432' and '880' gives '880-'.
  // A plate gets its hyphen only when three letters, a digit, a letter or digit and two digits
  // open it; 'AE123BC' and 'ABCD123' do not match and pass through.
  it.each<[string, Caminho, string, string]>([
    ['CPF of the declarant', declaranteCpf, '52998224725', '529.982.247-25'],
    ['mobile phone, 11 digits', declaranteCelular, '48998765432', '(48)99876-5432'],
    ['mobile phone, 10 digits', declaranteCelular, '4898765432', '(48)98765-432'],
    ['postal code of the declarant', declaranteCep, '88010400', '88010-400'],
    ['postal code of an owner', donoCep(0), '88015200', '88015-200'],
    ['owner number of 14 digits', donoNumero(0), '11444777000161', '11.444.777/0001-61'],
    ['owner number of 11 digits', donoNumero(1), '11144477735', '111.444.777-35'],
    ['owner number of 12 digits is taken for a CNPJ', donoNumero(1), '123456789012', '12.345.678/9012-'],
    ['plate', placa(0), 'MXA1D23', 'MXA-1D23'],
    ['alphanumeric CNPJ of an owner', donoNumero(0), '12ABC34501DE35', '12.ABC.345/01DE-35'],
    ['Argentine plate, kept without "-"', placa(0), 'AE123BC', 'AE123BC'],
    ['Paraguayan plate, kept without "-"', placa(1), 'ABCD123', 'ABCD123'],
    ['short text still gets its separators', declaranteCep, '880', '880-'],
    ['characters past the pattern are dropped', placa(1), 'QRS45678', 'QRS-4567'],
  ])('%s', (_nome, caminho, recebido, exibido) => {
    const registro = registroExemplo();
    poe(registro, caminho, recebido);
    adicionaMascaras(registro);
    expect(le(registro, caminho)).toBe(exibido);
  });

  it('leaves null and empty members, dates and vehicle ids as the service sent them', () => {
    const registro = removeMascaras(registroExemplo()) as unknown as Registro;
    // The second owner's number and postal code are left out on purpose: they stay in wire form
    // and are the two members expected to change below.
    for (const caminho of [declaranteCpf, declaranteCelular, declaranteCep, placa(0), donoNumero(0), donoCep(0)]) {
      poe(registro, caminho, null);
    }
    poe(registro, placa(1), '');
    const antes = copiaRegistro(registro);

    adicionaMascaras(registro);

    const esperado = copiaRegistro(antes);
    poe(esperado, donoNumero(1), '111.444.777-35');
    poe(esperado, donoCep(1), '88015-200');
    expect(registro).toStrictEqual(esperado);
  });

  it('gives back the display form of a record sent in wire form', () => {
    const registro = registroExemplo();
    const recebido = removeMascaras(registro) as unknown as Registro;
    adicionaMascaras(recebido);

    for (const caminho of [declaranteCpf, declaranteCelular, declaranteCep, donoNumero(0), donoNumero(1), donoCep(0)]) {
      expect(le(recebido, caminho)).toBe(le(registro, caminho));
    }
    // Plates are compared with fixed texts because the wire form drops hyphens and letter case, so
    // the display form is rebuilt, not recovered.
    expect(recebido.veiculos.map((v) => v.placa)).toEqual(['MXA-1D23', 'QRS-4567']);
  });
});
