/*
 * Checks the input masks by running Maskito's transform on plain strings, with no input element.
 * Most cases format a whole text in one go, as a paste would; the rest replay keys one at a time
 * through `tecla`, which `digitar` and `apagar` call in a loop, feeding each result into the next
 * step. The owner's document gets its own group, because its layout changes between CPF and CNPJ
 * while text is held.
 */
import { MaskitoOptions, maskitoTransform } from '@maskito/core';

import { mascaraCpfOuCnpj, masks } from './masks';

/**
 * Either a fixed mask or a function that picks one from the current text, the way a section does.
 */
type Mascara = MaskitoOptions | ((texto: string) => MaskitoOptions);

/**
 * One keystroke at the end of the text, as Maskito sees it: the mask in use formats the text with the key
 * in it; when the text then calls for another mask, the input re-formats with that one.
 */
function tecla(mascara: Mascara, texto: string): string {
  const mascaraPara = typeof mascara === 'function' ? mascara : () => mascara;
  // The mask is picked from the text with the new key already in it. Formatting can shorten that
  // text and so change the choice: a "." typed after 111.444.777-35 makes 15 characters and picks
  // the CNPJ, which drops the "." and leaves 14, so the second pass restores the CPF layout.
  const emUso = mascaraPara(texto);
  const formatado = maskitoTransform(texto, emUso);
  const seguinte = mascaraPara(formatado);
  // Compares by identity, so a picking function must return the same mask object for the same
  // choice.
  return seguinte === emUso ? formatado : maskitoTransform(formatado, seguinte);
}

/**
 * Gives the text after every key, so index 10 holds what the field shows after the eleventh.
 */
function digitar(mascara: Mascara, teclas: string, inicio = ''): string[] {
  const passos: string[] = [];
  let texto = inicio;
  for (const caractere of teclas) passos.push((texto = tecla(mascara, texto + caractere)));
  return passos;
}

/**
 * Each step removes the last character shown, separator or not, and formats what remains.
 */
function apagar(mascara: Mascara, texto: string, vezes: number): string[] {
  const passos: string[] = [];
  for (let i = 0; i < vezes; i++) passos.push((texto = tecla(mascara, texto.slice(0, -1))));
  return passos;
}

describe('masks', () => {
  // Each row holds a mask name, the raw text and the text shown. Beside full values there are
  // partial ones, which end without a trailing separator ('88015'), ones with characters that do
  // not fit, and ones that are too long and get cut.
  it.each<[keyof typeof masks, string, string]>([
    ['cpf', '11144477735', '111.444.777-35'],
    ['cpf', '111', '111'],
    ['cpf', '1114', '111.4'],
    ['cpf', '111.444.777-35', '111.444.777-35'],
    ['cpf', 'ab111.444-777/35x', '111.444.777-35'],
    ['cpf', '', ''],
    ['cnpj', '11222333000181', '11.222.333/0001-81'],
    ['cnpj', '112223330001819', '11.222.333/0001-81'],
    ['cnpj', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['cnpj', '11222333', '11.222.333'],
    ['cnpj', '12abc34501de35', '12.ABC.345/01DE-35'],
    ['cnpj', '12ABC34501DEXY', '12.ABC.345/01DE'],
    ['telefone', '48999887766', '(48)99988-7766'],
    ['telefone', '4', '(4'],
    ['telefone', '48a9', '(48)9'],
    ['telefone', '(48)99988-7766', '(48)99988-7766'],
    ['telefone', '489998877661', '(48)99988-7766'],
    ['cep', '88015100', '88015-100'],
    ['cep', '88015', '88015'],
    ['cep', '880151', '88015-1'],
    ['cep', '88015-1002', '88015-100'],
    ['cep', '88.015x100', '88015-100'],
    ['placa', 'abc1234', 'abc-1234'],
    ['placa', 'ABC1D23', 'ABC-1D23'],
    ['placa', 'abc-1d23', 'abc-1d23'],
    ['placa', 'abc12345', 'abc-1234'],
    // Once it can no longer be Brazilian: a neighbour's Mercosur plate, seven characters, no "-".
    ['placa', 'AE123BC', 'AE123BC'],
    ['placa', 'ae123bcd', 'ae123bc'],
    ['placa', 'abcd123', 'abcd123'],
    ['placa', 'a1b2c3', 'a1b2c3'],
    ['placa', 'ae-12.3bc', 'ae123bc'],
    ['protocolo', 'a1b2c3d4e5f60718', 'a1b2-c3d4-e5f6-0718'],
    ['protocolo', 'A1B2-C3D4-E5F6-0718', 'A1B2-C3D4-E5F6-0718'],
    ['protocolo', 'a1g2h3', 'a1g2-h3'],
    ['protocolo', 'a1-g2*h3', 'a1g2-h3'],
    ['protocolo', 'ABCD', 'ABCD'],
    ['protocolo', 'ABCDE', 'ABCD-E'],
    ['protocolo', 'A1B2C3D4E5F607189', 'A1B2-C3D4-E5F6-0718'],
    ['pais', 'Côte d’Ivoire', 'Côte d’Ivoire'],
    ['pais', 'Brasil1', 'Brasil'],
    ['pais', 'Guiné-Bissau', 'Guiné-Bissau'],
  ])('%s shows %j as %j', (nome, digitado, exibido) => {
    expect(maskitoTransform(digitado, masks[nome])).toBe(exibido);
  });

  it('stops the declarant CPF at 14 characters, one full CPF', () => {
    const passos = digitar(masks.cpf, '1114447773512');
    expect(passos.at(-1)).toBe('111.444.777-35');
    // Entries 10 to 12 follow the eleventh, twelfth and thirteenth digits; the last two change
    // nothing.
    expect(passos.slice(10)).toEqual(['111.444.777-35', '111.444.777-35', '111.444.777-35']);
  });

  it('puts each separator in as the digit after it is typed', () => {
    expect(digitar(masks.cpf, '11144')).toEqual(['1', '11', '111', '111.4', '111.44']);
    expect(digitar(masks.placa, 'abc1')).toEqual(['a', 'ab', 'abc', 'abc-1']);
  });
});

describe("the owner's CPF or CNPJ", () => {
  const comoSecao = (texto: string): MaskitoOptions => mascaraCpfOuCnpj(texto);

  // The first row returns the same mask whatever the text, so the switch happens inside that mask;
  // the second swaps between two mask objects. Both must show the same result.
  it.each([
    ['the self-switching mask alone', (): MaskitoOptions => masks.cpfOuCnpj],
    ['the mask the section picks by length', comoSecao],
  ])('lets the twelfth digit through and turns into a CNPJ on it (%s)', (_, mascara) => {
    const passos = digitar(mascara, '11222333000181');
    // Eleven digits fill the CPF layout at 14 characters. The twelfth makes 15, which passes both
    // thresholds: more than 11 letters and digits for the mask, more than 14 characters for the
    // section.
    expect(passos[10]).toBe('112.223.330-00');
    expect(passos[11]).toBe('11.222.333/0001');
    expect(passos.at(-1)).toBe('11.222.333/0001-81');
    expect(digitar(mascara, '9', passos.at(-1))).toEqual(['11.222.333/0001-81']);
  });

  it.each([
    ['the self-switching mask alone', (): MaskitoOptions => masks.cpfOuCnpj],
    ['the mask the section picks by length', comoSecao],
  ])('goes back to the CPF layout once Backspace leaves 14 characters (%s)', (_, mascara) => {
    // Removing the final 1 leaves '11.144.477/735', 14 characters with 11 digits, so both ways
    // choose the CPF layout and the separators move.
    const passos = apagar(mascara, '11.144.477/7351', 2);
    expect(passos[0]).toBe('111.444.777-35');
    expect(passos[1]).toBe('111.444.777-3');
  });

  it('keeps a pasted CNPJ whole', () => {
    // These 14 bare digits are not over 14 characters, but the mask counts letters and digits, and
    // 14 is over 11, so nothing is cut to CPF length.
    expect(maskitoTransform('11222333000181', masks.cpfOuCnpj)).toBe('11.222.333/0001-81');
    expect(maskitoTransform('11144477735', masks.cpfOuCnpj)).toBe('111.444.777-35');
    expect(maskitoTransform('12abc34501de35', masks.cpfOuCnpj)).toBe('12.ABC.345/01DE-35');
  });

  // The rows sit on both sides of the limit: 14 characters keep the self-switching mask and 15
  // pick the CNPJ. Null counts as length 0.
  it.each([
    [null, masks.cpfOuCnpj],
    ['', masks.cpfOuCnpj],
    ['111.444.777-35', masks.cpfOuCnpj],
    ['11.144.477/7351', masks.cnpj],
    ['11.222.333/0001-81', masks.cnpj],
  ])('picks for %j the right mask', (texto, esperada) => {
    expect(mascaraCpfOuCnpj(texto)).toBe(esperada);
  });

  it('re-formats the held digits when the section swaps the mask', () => {
    // A text left in CNPJ layout with 11 digits: the old separators are dropped where the CPF
    // layout does not expect them, and no digit is lost.
    const texto = '11.144.477/735';
    expect(maskitoTransform(texto, mascaraCpfOuCnpj(texto))).toBe('111.444.777-35');
  });
});
