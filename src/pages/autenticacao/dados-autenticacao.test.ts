/*
 * Checks the form's messages for protocol and plate, its starting and reset values, and the
 * normalising of a typed protocol. The form checks only the protocol's length; its hexadecimal
 * digits and hyphens are checked by the second function.
 */
import { formErrors } from '../../components/forms/form-errors/form-errors';
import { criaDadosAutenticacao, protocoloDigitado, validationMessages } from './dados-autenticacao';

describe('criaDadosAutenticacao', () => {
  function mensagens(numeroDocumento: string | null, placa: string | null): string[] {
    const form = criaDadosAutenticacao(null);
    form.setValue({ numeroDocumento, placa });
    return formErrors(form, validationMessages).map((linha) => linha.message);
  }

  // An empty field yields only the required message, since Angular's length and pattern validators
  // pass empty values. "7F3A-41C2" has 9 characters, so it gets the length message instead.
  it.each<[string, string | null, string | null, string[]]>([
    ['both empty', '', null, ['O campo PROTOCOLO é obrigatório', 'O campo PLACA é obrigatório']],
    [
      'a short protocol, an empty plate',
      '7F3A-41C2',
      '',
      ['O campo PROTOCOLO deve ter 19 dígitos', 'O campo PLACA é obrigatório'],
    ],
    ['a plate out of pattern', '7F3A-41C2-9B0E-5D21', 'MX-12', ['O campo PLACA está no formato inválido']],
    ['both right, plate in small letters', '7f3a-41c2-9b0e-5d21', 'mxa-1d23', []],
    ['both right, older plate series', '7F3A-41C2-9B0E-5D21', 'QRS-4567', []],
  ])('%s', (_caso, protocolo, placa, esperadas) => {
    expect(mensagens(protocolo, placa)).toEqual(esperadas);
  });

  // The controls are nullable, so a reset gives null even where the form started with an empty
  // string.
  it('starts as each screen wants it and returns to null values on reset', () => {
    expect(criaDadosAutenticacao('').getRawValue()).toEqual({ numeroDocumento: '', placa: null });
    const form = criaDadosAutenticacao('');
    form.setValue({ numeroDocumento: '7F3A-41C2-9B0E-5D21', placa: 'MXA-1D23' });
    form.reset();
    expect(form.getRawValue()).toEqual({ numeroDocumento: null, placa: null });
  });
});

describe('protocoloDigitado', () => {
  // The 22-character entry loses its "-FF" and is accepted. The ones with a G or a misplaced
  // hyphen have 19 characters, so length alone would let them through.
  it.each<[string, string | null, string | null]>([
    ['upper case stays', '7F3A-41C2-9B0E-5D21', '7F3A-41C2-9B0E-5D21'],
    ['small letters are raised', '7f3a-41c2-9b0e-5d21', '7F3A-41C2-9B0E-5D21'],
    ['cut to 19 characters', '7F3A-41C2-9B0E-5D21-FF', '7F3A-41C2-9B0E-5D21'],
    ['a letter beyond F', '7F3A-41C2-9B0E-5D2G', null],
    ['hyphens out of place', '7F3A4-1C2-9B0E-5D21', null],
    ['too short', '7F3A-41C2-9B0E-5D2', null],
    ['nothing', null, null],
  ])('%s', (_caso, texto, esperado) => {
    expect(protocoloDigitado(texto)).toBe(esperado);
  });
});
