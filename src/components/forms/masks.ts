import {
  MaskitoMaskExpression,
  MaskitoOptions,
  MaskitoPreprocessor,
  maskitoInitialCalibrationPlugin,
} from '@maskito/core';

// Every mask here shows no placeholder characters and drops what does not fit (Maskito's defaults).

const D = /\d/;
const LETRA = /[A-Za-z]/;
const LETRA_OU_DIGITO = /[A-Za-z0-9]/;

const CPF: MaskitoMaskExpression = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];
// Letters or digits in the first twelve places (the alphanumeric CNPJ), digits in the check places.
const A = LETRA_OU_DIGITO;
const CNPJ: MaskitoMaskExpression = [A, A, '.', A, A, A, '.', A, A, A, '/', A, A, A, A, '-', D, D];
const GRUPO_4 = [LETRA_OU_DIGITO, LETRA_OU_DIGITO, LETRA_OU_DIGITO, LETRA_OU_DIGITO];
const PLACA_BRASILEIRA: MaskitoMaskExpression = [LETRA, LETRA, LETRA, '-', D, LETRA_OU_DIGITO, D, D];
const PLACA_ESTRANGEIRA: MaskitoMaskExpression = Array.from({ length: 7 }, () => LETRA_OU_DIGITO);

/**
 * Whether the text, "-" aside, can still become a Brazilian plate as more is typed, or already starts
 * with one (what follows is then cut off, as before).
 */
function comecoDePlacaBrasileira(texto: string): boolean {
  return /^[A-Za-z]{0,3}$|^[A-Za-z]{3}\d([A-Za-z0-9]\d{0,2})?$|^[A-Za-z]{3}\d[A-Za-z0-9]\d{2}/.test(
    texto.replace(/-/g, ''),
  );
}

// A document mask given to an input that already holds text re-formats that text at once:
// the owner's field changes mask while it holds digits.
const reformatarAoTrocar = [maskitoInitialCalibrationPlugin()];

/** A CNPJ's letters are held in capitals, as typed or pasted. */
const emMaiusculas: MaskitoPreprocessor = ({ elementState, data }) => ({
  elementState: { ...elementState, value: elementState.value.toUpperCase() },
  data: data.toUpperCase(),
});

function contarCaracteres(texto: string): number {
  return texto.replace(/[^0-9A-Za-z]/g, '').length;
}

/** A letter makes the document a CNPJ: a CPF has digits only. */
export function temLetra(texto: string | null | undefined): boolean {
  return /[A-Za-z]/.test(texto ?? '');
}

export const masks = {
  /** 999.999.999-99; stops at 14 characters. */
  cpf: { mask: CPF, plugins: reformatarAoTrocar },
  /** 99.999.999/9999-99, or with letters in capitals in the first twelve places: 12.ABC.345/01DE-35 */
  cnpj: { mask: CNPJ, preprocessors: [emMaiusculas], plugins: reformatarAoTrocar },
  /**
   * The owner's document: laid out as a CPF up to eleven digits and as a CNPJ from the twelfth character
   * or the first letter on, so the twelfth gets through (the fifteenth character) and Backspace below it
   * brings the CPF back. Maskito hands the mask the text with the pending keystroke already in it, so the
   * switch happens on the very character that crosses. Counting letters and digits, not characters,
   * keeps a pasted CNPJ whole.
   */
  cpfOuCnpj: {
    mask: ({ value }) => (contarCaracteres(value) > 11 || temLetra(value) ? CNPJ : CPF),
    preprocessors: [emMaiusculas],
    plugins: reformatarAoTrocar,
  },
  /** (99)99999-9999 */
  telefone: { mask: ['(', D, D, ')', D, D, D, D, D, '-', D, D, D, D] },
  /** 99999-999 */
  cep: { mask: [D, D, D, D, D, '-', D, D, D] },
  /**
   * Both Brazilian series, AAA-9999 and the newer AAA-9A99, and, once the text can no longer be one of
   * them, a neighbouring country's Mercosur plate: seven letters and digits without "-" (Argentina
   * AE123BC, Paraguay ABCD123). Letters stay as typed; the field shows capitals and the plate is
   * upper-cased where it leaves the form.
   */
  placa: { mask: ({ value }) => (comecoDePlacaBrasileira(value) ? PLACA_BRASILEIRA : PLACA_ESTRANGEIRA) },
  /**
   * Four groups of four letters or digits. A protocol is hexadecimal, but the screens check that themselves
   * and say so, rather than silently swallowing a mistyped letter; the field shows capitals.
   */
  protocolo: { mask: [...GRUPO_4, '-', ...GRUPO_4, '-', ...GRUPO_4, '-', ...GRUPO_4] },
  /** A country name; no field applies it. */
  pais: { mask: /^[\p{L} .'’-]{0,254}$/u },
} satisfies Record<string, MaskitoOptions>;

/**
 * The mask for an owner's document field holding `texto`: up to 14 characters the CPF layout that still
 * admits the twelfth digit (`masks.cpfOuCnpj`), beyond that the CNPJ.
 */
export function mascaraCpfOuCnpj(texto: string | null | undefined): MaskitoOptions {
  return (texto?.length ?? 0) > 14 ? masks.cnpj : masks.cpfOuCnpj;
}
