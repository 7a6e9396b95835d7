import { TestaCPF, validarCNPJ } from './valida-cpf.js';

const mesmoDigito = (vezes: number): string[] => Array.from({ length: 10 }, (_, d) => String(d).repeat(vezes));

describe('TestaCPF', () => {
  it.each([
    ['111.444.777-35', true],
    ['11144477735', true],
    ['529.982.247-25', true],
    ['704.999.622-06', true], // first check sum leaves 10, which counts as 0
    ['111.444.777-36', false],
    ['111.444.777-05', false],
    ['111.444.777-3', false],
    ['1114447773', false],
    ['111.444.777-359', true], // digits after the eleventh are not looked at
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is valid: %s', (texto, valido) => {
    expect(TestaCPF(texto)).toBe(valido);
  });

  // Each of these fits its own check digits, yet no such CPF exists.
  it.each(mesmoDigito(11))('refuses %s, all one digit', (digitos) => {
    expect(TestaCPF(digitos)).toBe(false);
    expect(TestaCPF(digitos.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'))).toBe(false);
  });
});

describe('validarCNPJ', () => {
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['18.999.133/0361-08', true], // first check sum leaves 0, below 2
    ['11.222.333/0001-82', false],
    ['11.222.333/0001-91', false],
    ['1122233300018', false],
    ['112223330001811', false],
    ['', false],
    // Alphanumeric: letters in the first twelve places, worth their ASCII code less 48.
    ['12.ABC.345/01DE-35', true],
    ['12ABC34501DE35', true],
    ['12.abc.345/01de-35', true],
    ['A1.B2C.3D4/E5F6-68', true],
    ['AB.123.CD4/0001-88', true],
    ['12.ABC.345/01DE-36', false],
    ['12.ABC.345/01DE-53', false],
    ['12.ABC.345/01DE-3E', false], // the check digits are digits
    ['12.ABĆ.345/01DE-35', false],
    ['12.ABC.345/01D-35', false],
  ])('%j is valid: %s', (texto, valido) => {
    expect(validarCNPJ(texto)).toBe(valido);
  });

  it.each(mesmoDigito(14))('refuses %s, all one digit', (digitos) => {
    expect(validarCNPJ(digitos)).toBe(false);
  });
});
