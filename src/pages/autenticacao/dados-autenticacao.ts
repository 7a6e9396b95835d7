import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ValidationMessages } from '../../components/forms/form-errors/form-errors';
import { regex } from '../../components/forms/regex';
import { ehProtocolo } from '../../../dominio/registro/protocolo';

export type DadosAutenticacaoForm = FormGroup<{
  numeroDocumento: FormControl<string | null>;
  placa: FormControl<string | null>;
}>;

/**
 * The protocol and the plate of a sent declaration. The plate is the second piece of the
 * authentication data, so it is required and travels with the request: the protocol alone,
 * which anyone who saw the e-mail knows, does not open the record.
 */
export function criaDadosAutenticacao(protocoloInicial: '' | null): DadosAutenticacaoForm {
  return new FormGroup({
    numeroDocumento: new FormControl<string | null>(protocoloInicial, [Validators.required, Validators.minLength(19)]),
    placa: new FormControl<string | null>(null, [Validators.required, Validators.pattern(regex.placa)]),
  });
}

export const validationMessages: ValidationMessages = {
  numeroDocumento: {
    required: 'O campo PROTOCOLO é obrigatório',
    minlength: 'O campo PROTOCOLO deve ter 19 dígitos',
  },
  placa: {
    required: 'O campo PLACA é obrigatório',
    pattern: 'O campo PLACA está no formato inválido',
  },
};

/** The typed protocol cut to 19 characters and upper-cased; null when that is not a protocol. */
export function protocoloDigitado(texto: string | null): string | null {
  const protocolo = (texto ?? '').slice(0, 19).toUpperCase();
  return ehProtocolo(protocolo) ? protocolo : null;
}

/**
 * The form with the protocol the address carries (`?protocolo=`, from "Minhas declarações" or the
 * protocol e-mail's link) filled in; one that is no protocol is left out. The plate is still asked.
 */
export function comProtocoloDoEndereco(form: DadosAutenticacaoForm, doEndereco: string | null): DadosAutenticacaoForm {
  const protocolo = protocoloDigitado(doEndereco);
  if (protocolo) form.controls.numeroDocumento.setValue(protocolo);
  return form;
}
