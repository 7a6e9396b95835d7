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
    expect(mensagemDaFalha(falha)).toBe(
      'Registro inválido: o campo CEP em OUTROS VEÍCULOS (1º) › PROPRIETÁRIO › ENDEREÇO está em formato inválido.',
    );
  });

  it('keeps a path it cannot label, and a sentence without paths, as they are', () => {
    expect(comRotulos('Registro inválido: o campo veiculos[0].imagens.dianteira está em formato inválido.')).toBe(
      'Registro inválido: o campo veiculos[0].imagens.dianteira está em formato inválido.',
    );
    expect(comRotulos('Já existe um registro com este protocolo.')).toBe('Já existe um registro com este protocolo.');
  });
});
