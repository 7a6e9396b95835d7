/*
 * Checks how a wire path becomes a label followed by its headings, and which paths give null.
 */
import { rotuloDoCampo } from './rotulo-do-campo.js';

describe('rotuloDoCampo', () => {
  // Index 0 is the main vehicle; the others show their index as the ordinal, so veiculos[2] reads
  // 2º.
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

  // The first and last have no group before the member; the other two have no entry in ROTULOS.
  it.each(['numDispositivo', 'veiculos[0].imagens.dianteira', 'declarante.desconhecido', 'veiculos[0]'])(
    'leaves %s, which no screen labels, unnamed',
    (caminho) => {
      expect(rotuloDoCampo(caminho)).toBeNull();
    },
  );
});
