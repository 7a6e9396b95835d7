/*
 * Checks the patterns against text as the masks write it and against near misses. Passing raw
 * input through maskitoTransform first ties each pattern to its mask, so a change to one that the
 * other does not follow fails here. The last tests guard repeated use of the same pattern object.
 */
import { maskitoTransform } from '@maskito/core';

import { masks } from './masks';
import { regex } from './regex';

describe('regex', () => {
  it.each<[keyof typeof regex, string]>([
    ['cpf', maskitoTransform('11144477735', masks.cpf)],
    ['placa', maskitoTransform('abc1234', masks.placa)],
    ['placa', maskitoTransform('ABC1D23', masks.placa)],
    ['placa', 'Abc-1d23'],
    ['placa', maskitoTransform('ae123bc', masks.placa)],
    ['placa', maskitoTransform('ABCD123', masks.placa)],
    ['email', 'maria.silva@exemplo.com.br'],
    ['email', 'joao+acidente@correio-sc.org'],
    ['email', 'ANA_99@Exemplo.COM'],
  ])('%s accepts %j', (nome, texto) => {
    expect(regex[nome as 'cpf' | 'placa' | 'email'].test(texto)).toBe(true);
  });

  // Each plate breaks one rule: `ABCDEFG` has no digit, `1234567` no letter, `AE123B` only six
  // characters, and `AE-123BC` a hyphen that is allowed only after three letters.
  it.each<['cpf' | 'placa' | 'email', string]>([
    ['cpf', '11144477735'],
    ['cpf', '111.444.777-3'],
    ['cpf', '111-444-777.35'],
    ['cpf', ' 111.444.777-35'],
    ['cpf', '11.222.333/0001-81'],
    ['placa', 'ABC-123'],
    ['placa', 'ABCDEFG'],
    ['placa', '1234567'],
    ['placa', 'AE123B'],
    ['placa', 'AE-123BC'],
    ['placa', 'AB1-1234'],
    ['placa', 'ABC-A123'],
    ['placa', 'ABC-12D3'],
    ['placa', 'ABC-12345'],
    ['placa', 'ABÇ-1234'],
    ['email', 'maria'],
    ['email', 'maria@'],
    ['email', '@exemplo.com'],
    ['email', 'maria@exemplo'],
    ['email', 'maria silva@exemplo.com'],
    ['email', 'maria@@exemplo.com'],
    ['email', 'maria@exemplo..com'],
    ['email', 'maria@-exemplo.com'],
  ])('%s refuses %j', (nome, texto) => {
    expect(regex[nome].test(texto)).toBe(false);
  });

  it('strips a masked postal code down to its eight digits, every time', () => {
    const cep = maskitoTransform('88015100', masks.cep);
    expect(cep.replace(regex.cep, '')).toBe('88015100');
    expect(cep.replace(regex.cep, '')).toBe('88015100');
    expect(' 88.015-100 '.replace(regex.cep, '')).toBe('88015100');
  });

  it('gives the same answer when a pattern is tested twice', () => {
    // With a g flag the first test() would leave lastIndex at 8, the end of `ABC-1234`, and the
    // second would search from there and fail.
    for (let i = 0; i < 2; i++) expect(regex.placa.test('ABC-1234')).toBe(true);
  });
});
