/*
 * Holds the translation of wire paths into the words on the screens. `rotuloDoCampo` is tried on
 * bare paths; the refusal tests then pass whole sentences, through `mensagemDaFalha` or straight
 * to `comRotulos`.
 */
import { FalhaRegistro } from './falha-registro';
import { mensagemDaFalha } from './mensagem-da-falha';
import { comRotulos, rotuloDoCampo } from './rotulo-do-campo';

describe('rotuloDoCampo', () => {
  // Index 0 is the main vehicle, so later ones keep their index as ordinal: veiculos[2] reads 2º.
  // The label depends on the last group alone, hence CPF/CNPJ under proprietario.
  it.each([
    ['declarante.nome', 'Nome em DECLARANTE'],
    ['declarante.endereco.cep', 'CEP em DECLARANTE › ENDEREÇO'],
    ['dadosAcidente.km', 'KM em ACIDENTE'],
    ['veiculos[0].placa', 'Placa em VEÍCULO PRINCIPAL'],
    ['veiculos[0].cor', 'Cor em VEÍCULO PRINCIPAL'],
    ['veiculos[1].proprietario.endereco.cep', 'CEP em OUTROS VEÍCULOS (1º) › PROPRIETÁRIO › ENDEREÇO'],
    ['veiculos[2].proprietario.cpfOuCnpj', 'CPF/CNPJ em OUTROS VEÍCULOS (2º) › PROPRIETÁRIO'],
    ['veiculos[0].danos.valorTotalCarga', 'Valor em VEÍCULO PRINCIPAL › DANOS NA CARGA'],
    ['narrativa.descricaoComplementar', 'DESCRIÇÃO COMPLEMENTAR em NARRATIVA'],
  ])('%s is told as %j', (caminho, rotulo) => {
    expect(rotuloDoCampo(caminho)).toBe(rotulo);
  });

  // numDispositivo and veiculos[0] have no group before them; imagens has no label table;
  // desconhecido is absent from its group's table.
  it.each(['numDispositivo', 'veiculos[0].imagens.dianteira', 'declarante.desconhecido', 'veiculos[0]'])(
    'leaves %s, which no screen labels, unnamed',
    (caminho) => {
      expect(rotuloDoCampo(caminho)).toBeNull();
    },
  );
});

describe('a refusal of the service', () => {
  it('names the field as the screens label it, and keeps the rest of its sentence', () => {
    const falha = new FalhaRegistro(
      400,
      'Registro inválido: o campo veiculos[1].proprietario.endereco.cep está em formato inválido.',
      null,
    );
    expect(mensagemDaFalha(falha)).toBe(
      'Registro inválido: o campo CEP em OUTROS VEÍCULOS (1º) › PROPRIETÁRIO › ENDEREÇO está em formato inválido.',
    );
  });

  it('keeps a path it cannot label, and a sentence without paths, as they are', () => {
    // The path fits the pattern, but its label comes back null, so the replacement puts the same
    // path back.
    expect(comRotulos('Registro inválido: o campo veiculos[0].imagens.dianteira está em formato inválido.')).toBe(
      'Registro inválido: o campo veiculos[0].imagens.dianteira está em formato inválido.',
    );
    expect(comRotulos('Já existe um registro com este protocolo.')).toBe('Já existe um registro com este protocolo.');
  });
});
