/*
 * Holds the app's option tables, length limits, masks and patterns to the schema the record
 * service declares, with no request sent. A dotted path names a member: esquemaEm reads its schema
 * node, and donoDoMembro finds the same member in an example record. Enumerations and limits are
 * compared both ways, first each app entry with its node, then the set of app paths with the
 * leaves of the schema, so a member added on either side alone fails. Patterns are tried on sample
 * values only, so they show agreement on those samples and no more.
 */
import { MaskitoOptions, maskitoTransform } from '@maskito/core';

import { PADRAO_PROTOCOLO } from '../../../server/src/registro/registro.schema';
import { opcoesSexo } from '../../../dominio/opcoes/opcoes-sexo';
import { masks } from '../../components/forms/masks';
import { regex } from '../../components/forms/regex';
import { listaUf } from '../../data/lista-uf';
import { FormEnumService } from '../form-enum/form-enum.service';
import { OpcaoEnum } from '../../../dominio/opcoes/opcao-enum';
import { opcoesReboques, opcoesSegurado } from '../../../dominio/opcoes/opcoes-veiculo';
import { horaZero } from '../../../dominio/registro/hora-zero';
import { protocoloDeUuid, ehProtocolo } from '../../../dominio/registro/protocolo';
import { Objeto, ehObjeto, esquemaEm, folhas, limitesDoApp } from '../../test/esquema-do-servico';
import { registroExemplo } from '../../../dominio/teste/registro-exemplo';
import { removeMascaras } from '../../../dominio/registro/registro-mascaras';

// The app's tables, patterns and limits against the record service's own schema, member by member.
// In a record, a path through `veiculos` means the first vehicle.

function chavesDoEsquema(caminho: string): unknown[] {
  // A nullable member can list null beside its keys, while the app's tables hold only text keys,
  // so null is dropped before the two are compared. A path that leads to no enumeration throws
  // with its name, which tells a mistyped path from a real difference in keys.
  const chaves = esquemaEm(caminho)['enum'];
  if (!Array.isArray(chaves)) throw new Error(`${caminho} não é uma enumeração`);
  return chaves.filter((chave) => chave !== null);
}

/**
 * The pattern is compiled without flags, so letter case counts, and it matches anywhere in the
 * text unless the schema's own pattern is anchored.
 */
function padraoDoEsquema(caminho: string): RegExp {
  const padrao = esquemaEm(caminho)['pattern'];
  if (typeof padrao !== 'string') throw new Error(`${caminho} não tem padrão`);
  return new RegExp(padrao);
}

/** The object holding the member at `caminho` in a record, and the member's name. */
function donoDoMembro(raiz: unknown, caminho: string): [Objeto, string] {
  // For "veiculos.condutor.ufCNH" the last name, ufCNH, is set aside and the walk goes through
  // veiculos, takes its first vehicle, then condutor. The object returned is the one inside the
  // record, not a copy, so a caller can write the member through it.
  const nomes = caminho.split('.');
  const nome = nomes.pop() ?? '';
  let no = raiz;
  for (const passo of nomes) {
    const filho: unknown = ehObjeto(no) ? no[passo] : undefined;
    // An empty list gives undefined here, as a missing member does, and the walk then ends in the
    // error below.
    no = Array.isArray(filho) ? filho[0] : filho;
  }
  // Only the owner is checked: a last name the owner lacks raises no error here.
  if (!ehObjeto(no)) throw new Error(`o registro não tem ${caminho}`);
  return [no, nome];
}

const chaves = (tabela: readonly OpcaoEnum[]): string[] => tabela.map((opcao) => opcao.key);

describe('the app against the record service schema', () => {
  const enumeracoes = new FormEnumService();

  // Compared in order: the service lists its keys as the selectors do.
  const tabelas: [string, readonly OpcaoEnum[]][] = [
    ['declarante.tipo', enumeracoes.tipoDeclarante],
    ['declarante.tipoDocumentoEstrangeiro', enumeracoes.documentosDeclarante],
    ['declarante.sexo', opcoesSexo],
    ['dadosAcidente.condicaoPista', enumeracoes.condicoesPista],
    ['dadosAcidente.tracadoRodovia', enumeracoes.tracadoRodovia],
    ['dadosAcidente.condicaoSinalizacao', enumeracoes.condicaoSinalizacao],
    ['dadosAcidente.condicoesMeteorologicas', enumeracoes.condicoesMeteorologicas],
    ['dadosAcidente.tipoAcidente', enumeracoes.tipoAcidente],
    ['veiculos.situacao', enumeracoes.situacaoVeiculo],
    ['veiculos.tipoVeiculo', enumeracoes.veiculosTipo],
    ['veiculos.categoria', enumeracoes.veiculosCategoria],
    ['veiculos.segurado', opcoesSegurado],
    ['veiculos.manobraDuranteAcidente', enumeracoes.manobrasTipo],
    ['veiculos.reboques', opcoesReboques],
    ['veiculos.condutor.categoriaCNH', enumeracoes.cnhCategoria],
    ['veiculos.danos.estimativasDanosCarga', enumeracoes.danoCargaEstimativa],
  ];

  describe('enumerations', () => {
    it.each(tabelas)('%s takes the keys of the app table', (caminho, tabela) => {
      expect(chaves(tabela)).toEqual(chavesDoEsquema(caminho));
    });

    // The test above visits only the paths in the table, so an enumeration new to the schema would
    // pass it unseen. Sets are compared because the order of the paths means nothing here, unlike
    // the order of the keys.
    it('has an app table for every enumeration of the schema', () => {
      const doEsquema = folhas()
        .filter(([, no]) => Array.isArray(no['enum']))
        .map(([caminho]) => caminho);
      expect(new Set(tabelas.map(([caminho]) => caminho))).toEqual(new Set(doEsquema));
    });
  });

  describe('field limits', () => {
    const doApp = limitesDoApp();
    // Members that no input fills: the device and the service write them; the accident's city is the
    // home city, shown and never typed.
    const semCampo = ['status', 'boletoPago', 'numDispositivo', 'dadosAcidente.cidade'];

    it.each(doApp)('%s takes at most %i characters', (caminho, limite) => {
      // A member the schema leaves unbounded gives undefined here and fails, so an app limit needs
      // an equal bound at the service.
      expect(esquemaEm(caminho)['maxLength']).toBe(limite);
    });

    it('has an app limit for every bounded text of the schema', () => {
      // The exceptions are taken from the schema's side only. Should one of them gain an app
      // limit, the sets would differ until it leaves semCampo.
      const doEsquema = folhas()
        .filter(([caminho, no]) => typeof no['maxLength'] === 'number' && !semCampo.includes(caminho))
        .map(([caminho]) => caminho);
      expect(new Set(doApp.map(([caminho]) => caminho))).toEqual(new Set(doEsquema));
    });
  });

  describe('patterns', () => {
    // What a user types, through the field's mask and the conversion to the wire form.
    it.each<[string, MaskitoOptions, string]>([
      ['declarante.cpfOuCnpj', masks.cpf, '52998224725'],
      ['declarante.celular', masks.telefone, '48998765432'],
      ['declarante.endereco.cep', masks.cep, '88010400'],
      ['veiculos.placa', masks.placa, 'mxa1d23'],
      ['veiculos.placa', masks.placa, 'QRS4567'],
      ['veiculos.proprietario.cpfOuCnpj', masks.cpfOuCnpj, '11144477735'],
      ['veiculos.proprietario.cpfOuCnpj', masks.cpfOuCnpj, '11444777000161'],
      ['veiculos.proprietario.cpfOuCnpj', masks.cpfOuCnpj, '12abc34501de35'],
      ['veiculos.placa', masks.placa, 'ae123bc'],
      ['veiculos.placa', masks.placa, 'ABCD123'],
      ['veiculos.proprietario.endereco.cep', masks.cep, '88015200'],
    ])('%s: the mask and the wire form of %j fit the schema', (caminho, mascara, digitado) => {
      const registro = registroExemplo();
      const [dono, nome] = donoDoMembro(registro, caminho);
      // Writing through dono changes registro itself, which is what lets the conversion below see
      // the masked text.
      dono[nome] = maskitoTransform(digitado, mascara);
      // The owner is looked up again in the record removeMascaras returns, since the value to
      // check is the converted one and dono still belongs to the record passed in.
      const [enviado] = donoDoMembro(removeMascaras(registro), caminho);
      expect(enviado[nome]).toMatch(padraoDoEsquema(caminho));
    });

    it.each(['maria.silva@exemplo.com.br', 'joao+acidente@correio-sc.org', 'ANA_99@Exemplo.COM'])(
      'an e-mail the app takes, %j, the service takes',
      (email) => {
        // Both patterns must take the address: one the form accepted and the service refused would
        // stop the user only at the send.
        expect(email).toMatch(regex.email);
        expect(email).toMatch(padraoDoEsquema('declarante.email'));
      },
    );

    it.each(['declarante.endereco.uf', 'dadosAcidente.ufAcidente', 'veiculos.uf', 'veiculos.condutor.ufCNH'])(
      '%s takes every state the app lists',
      (caminho) => {
        const padrao = padraoDoEsquema(caminho);
        // Filtering for the refused states makes a failure list them by name. One RegExp serves
        // the whole list because, without the g flag, test keeps no position between calls.
        expect(listaUf.filter((uf) => !padrao.test(uf))).toEqual([]);
      },
    );

    it('takes the protocol the app makes', () => {
      // The UUID is fixed, so the run does not depend on a random value.
      expect(protocoloDeUuid('123e4567-e89b-12d3-a456-426614174000')).toMatch(new RegExp(PADRAO_PROTOCOLO));
    });

    // After a well-formed protocol, each text departs from it in one way: small letters, no
    // hyphens, a last group of three characters, a letter beyond F.
    it.each([
      '7F3A-41C2-9B0E-5D21',
      '7f3a-41c2-9b0e-5d21',
      '7F3A41C29B0E5D21',
      '7F3A-41C2-9B0E-5D2',
      'GF3A-41C2-9B0E-5D21',
    ])('agrees with the app on whether %j is a protocol', (texto) => {
      // The two verdicts are compared with each other, not with an expected answer, so a text both
      // sides refuse passes as well as one both take.
      expect(ehProtocolo(texto)).toBe(new RegExp(PADRAO_PROTOCOLO).test(texto));
    });

    // The pickers write a local date-time; personal dates leave through horaZero.
    it.each([
      ['declarante.dataNascimento', horaZero('1990-05-17T10:20:30')],
      ['veiculos.condutor.validadeCNH', horaZero('2029-07-20T08:00:00')],
      ['dadosAcidente.dataAcidente', '2026-12-20T14:30:00'],
    ])('%s takes %j', (caminho, data) => {
      // The accident's value arrives with its 14:30:00 as written, while the two personal dates
      // went through horaZero when the table was built.
      expect(data).toMatch(padraoDoEsquema(caminho));
    });
  });
});
