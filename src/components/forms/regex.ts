// Patterns over the display forms that the masks write. Validators.pattern tests them on the whole
// text, so each is anchored; none but `cep` carries the g flag, which would make test() remember
// where it stopped.

const ROTULO_DOMINIO = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';

export const regex = {
  /** 999.999.999-99 */
  cpf: /^\d{3}\.\d{3}\.\d{3}-\d{2}$/,
  /** A local part, the at sign and a domain with at least one dot. */
  email: new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${ROTULO_DOMINIO}(?:\\.${ROTULO_DOMINIO})+$`),
  /**
   * AAA-9999 or AAA-9A99, or a neighbouring country's Mercosur plate of seven letters and digits with
   * both in it (AE123BC, ABCD123); letters in either case: the control holds them as typed.
   */
  placa: /^(?:[A-Za-z]{3}-\d[A-Za-z0-9]\d{2}|(?=[A-Za-z0-9]*\d)(?=[A-Za-z0-9]*[A-Za-z])[A-Za-z0-9]{7})$/,
  /** Not a validator: what to strip from 99999-999 to leave the eight digits for the lookup. */
  cep: /\D/g,
} as const;
