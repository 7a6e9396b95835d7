/*
 * Checks the sentence a user reads when the record service refuses a record. A path such as
 * `veiculos[1].condutor` must come out as the label of its screen, and the rest of the sentence
 * unchanged. The second group takes its sentences from the server's own rules instead of fixed
 * texts, so a rule that words a path in a way the labels cannot read fails here.
 */
import { RegistroConferido, problemaDoRegistro } from '../../../server/src/registro/regras-do-registro';
import { FalhaRegistro } from './falha-registro';
import { mensagemDaFalha } from './mensagem-da-falha';
import { comRotulos } from '../../../dominio/rotulos/rotulo-do-campo';

describe('a refusal of the service', () => {
  it('names the field as the screens label it, and keeps the rest of its sentence', () => {
    const falha = new FalhaRegistro(
      400,
      'Registro inválido: o campo veiculos[1].proprietario.endereco.cep está em formato inválido.',
      null,
    );
    // Index 1 reads as the first of the other vehicles, since index 0 is the main one, which has a
    // label of its own.
    expect(mensagemDaFalha(falha)).toBe(
      'Registro inválido: o campo CEP em OUTROS VEÍCULOS (1º) › PROPRIETÁRIO › ENDEREÇO está em formato inválido.',
    );
  });

  it('keeps a path it cannot label, and a sentence without paths, as they are', () => {
    // Goes straight to `comRotulos`: a path without a label must pass through whole, not half
    // translated.
    expect(comRotulos('Registro inválido: o campo veiculos[0].imagens.dianteira está em formato inválido.')).toBe(
      'Registro inválido: o campo veiculos[0].imagens.dianteira está em formato inválido.',
    );
    expect(comRotulos('Já existe um registro com este protocolo.')).toBe('Já existe um registro com este protocolo.');
  });
});

describe("a refusal of the service's rules, as the app shows it", () => {
  // A fixed present, so the rule on future dates does not depend on the day the tests run. The
  // sound accident lies 21.5 hours before it, the faulty one 24 hours after.
  const AGORA = new Date('2026-12-21T12:00:00.000Z');
  // Makes a new object per call, so spoiling the driver of one vehicle leaves the other sound.
  const condutor = () => ({
    dataNascimento: '1985-03-02T10:15:00',
    dataPrimeiraCNH: '2004-07-20T08:00:00',
    validadeCNH: '2029-07-20T08:00:00',
  });
  // The members the rules read, all of them sound.
  const conferido = (): RegistroConferido => ({
    dataCriacao: '2026-12-20T15:00:00.000Z',
    declarante: { cpfOuCnpj: '52998224725', dataNascimento: '1990-05-17T00:00:00' },
    dadosAcidente: { dataAcidente: '2026-12-20T14:30:00.000Z' },
    veiculos: [
      { proprietario: { cpfOuCnpj: null }, condutor: condutor() },
      { proprietario: { cpfOuCnpj: '11222333000181' }, condutor: condutor() },
    ],
  });

  // The ground for the cases below: with no fault in the base record, a refusal there can come
  // only from the change the case makes.
  it('has nothing to say of the sound record', () => {
    expect(problemaDoRegistro(conferido(), AGORA)).toBeNull();
  });

  // Each rule's sentence from the service itself, over that record with one fault.
  it.each<[string, (registro: RegistroConferido) => void, string]>([
    [
      'a declarant born after the accident',
      (r) => (r.declarante.dataNascimento = '2026-12-24T00:00:00'),
      'o campo Data de Nascimento em DECLARANTE deve ser anterior à data do acidente',
    ],
    [
      'a driver born after the accident',
      (r) => (r.veiculos[1]!.condutor.dataNascimento = '2026-12-24T00:00:00'),
      'o campo Data de Nascimento em OUTROS VEÍCULOS (1º) › CONDUTOR deve ser anterior à data do acidente',
    ],
    [
      'a licence valid only before it was first issued',
      (r) => (r.veiculos[0]!.condutor.validadeCNH = '2001-01-01T00:00:00'),
      'o campo Validade em VEÍCULO PRINCIPAL › CONDUTOR deve ser posterior à data da primeira habilitação',
    ],
    [
      'an impossible first licence',
      (r) => (r.veiculos[0]!.condutor.dataPrimeiraCNH = '2004-02-30T00:00:00'),
      'o campo Data 1º Habilitação em VEÍCULO PRINCIPAL › CONDUTOR não é uma data válida',
    ],
    [
      'an accident in the future',
      (r) => (r.dadosAcidente.dataAcidente = '2026-12-22T12:00:00.000Z'),
      'o campo Data do acidente em ACIDENTE está no futuro',
    ],
    [
      "a declarant's CPF whose check digits do not fit",
      (r) => (r.declarante.cpfOuCnpj = '52998224726'),
      'o campo CPF em DECLARANTE tem dígitos verificadores que não conferem',
    ],
    [
      "an owner's CNPJ whose check digits do not fit",
      (r) => (r.veiculos[1]!.proprietario.cpfOuCnpj = '11222333000182'),
      'o campo CPF/CNPJ em OUTROS VEÍCULOS (1º) › PROPRIETÁRIO tem dígitos verificadores que não conferem',
    ],
  ])('names the field of %s once, by its label', (_caso, estraga, esperado) => {
    // A fresh record per case, because `estraga` changes it in place.
    const registro = conferido();
    estraga(registro);

    const problema = problemaDoRegistro(registro, AGORA);

    // The rule gives the bare clause, so the opening words and the full stop are put around it
    // here. Comparing the whole sentence also catches a field named twice or a path left beside
    // its label.
    expect(mensagemDaFalha(new FalhaRegistro(400, `Registro inválido: ${problema}.`, null))).toBe(
      `Registro inválido: ${esperado}.`,
    );
  });
});
