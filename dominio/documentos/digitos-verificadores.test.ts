/*
 * Runs the CPF and CNPJ checks through one table, each row pairing a validator with a text and the
 * answer expected. Texts are mostly bare, since these functions refuse punctuation and small
 * letters rather than clean them up.
 */
import { cnpjValido, cpfValido } from './digitos-verificadores.js';

describe('check digits', () => {
  it.each<[string, (texto: string) => boolean, string, boolean]>([
    ['CPF', cpfValido, '11144477735', true],
    ['CPF whose first sum leaves 10', cpfValido, '70499962206', true],
    ['CPF with a wrong last digit', cpfValido, '11144477736', false],
    ['CPF with a wrong first digit', cpfValido, '11144477745', false],
    ['CPF all one digit', cpfValido, '00000000000', false],
    ['CPF masked', cpfValido, '111.444.777-35', false],
    ['CNPJ', cnpjValido, '11222333000181', true],
    ['CNPJ whose first sum leaves below 2', cnpjValido, '18999133036108', true],
    ['CNPJ with a wrong digit', cnpjValido, '11222333000182', false],
    ['CNPJ all one digit', cnpjValido, '11111111111111', false],
    ['alphanumeric CNPJ', cnpjValido, '12ABC34501DE35', true],
    ['alphanumeric CNPJ with a wrong digit', cnpjValido, '12ABC34501DE36', false],
    ['alphanumeric CNPJ in small letters', cnpjValido, '12abc34501de35', false],
    ['CNPJ with a letter among its check digits', cnpjValido, '12ABC34501DE3A', false],
  ])('%s %s: %s', (_caso, valido, texto, esperado) => {
    // For 70499962206 the first sum is 298; 2980 modulo 11 leaves 10, which counts as 0, the tenth
    // digit.
    expect(valido(texto)).toBe(esperado);
  });
});
