import { MaskitoMaskExpression, MaskitoOptions, maskitoInitialCalibrationPlugin } from '@maskito/core';

// Every mask here shows no placeholder characters and drops what does not fit (Maskito's defaults).

const D = /\d/;
const LETRA = /[A-Za-z]/;
const LETRA_OU_DIGITO = /[A-Za-z0-9]/;

const CPF: MaskitoMaskExpression = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];
const CNPJ: MaskitoMaskExpression = [D, D, '.', D, D, D, '.', D, D, D, '/', D, D, D, D, '-', D, D];
const GRUPO_4 = [LETRA_OU_DIGITO, LETRA_OU_DIGITO, LETRA_OU_DIGITO, LETRA_OU_DIGITO];

// A document mask given to an input that already holds text re-formats that text at once:
// the owner's field changes mask while it holds digits.
const reformatarAoTrocar = [maskitoInitialCalibrationPlugin()];

function contarDigitos(texto: string): number {
  return texto.replace(/\D/g, '').length;
}

export const masks = {
  /** 999.999.999-99; stops at 14 characters. */
  cpf: { mask: CPF, plugins: reformatarAoTrocar },
  /** 99.999.999/9999-99 */
  cnpj: { mask: CNPJ, plugins: reformatarAoTrocar },
  /**
   * The owner's document: laid out as a CPF up to eleven digits and as a CNPJ from the twelfth on, so
   * the twelfth digit gets through (the fifteenth character) and Backspace below it brings the CPF back.
   * Maskito hands the mask the text with the pending keystroke already in it, so the switch happens on
   * the very digit that crosses. Counting digits, not characters, keeps a pasted CNPJ whole.
   */
  cpfOuCnpj: {
    mask: ({ value }) => (contarDigitos(value) > 11 ? CNPJ : CPF),
    plugins: reformatarAoTrocar,
  },
  /** (99)99999-9999 */
  telefone: { mask: ['(', D, D, ')', D, D, D, D, D, '-', D, D, D, D] },
  /** 99999-999 */
  cep: { mask: [D, D, D, D, D, '-', D, D, D] },
  /**
   * Both plate series: AAA-9999 and the newer AAA-9A99. Letters stay as typed; the field shows capitals
   * and the plate is upper-cased where it leaves the form.
   */
  placa: { mask: [LETRA, LETRA, LETRA, '-', D, LETRA_OU_DIGITO, D, D] },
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
