import { FormControl, FormGroup, Validators } from '@angular/forms';

import { RespostaCep } from '../../../services/endereco/resposta-cep';
import { ValidationMessages } from '../form-errors/form-errors';

export interface EnderecoControles {
  uf: FormControl<string | null>;
  cidade: FormControl<string | null>;
  bairro: FormControl<string | null>;
  logradouro: FormControl<string | null>;
  numero: FormControl<string | null>;
  complemento: FormControl<string | null>;
  cep: FormControl<string | null>;
}

export type EnderecoGrupo = FormGroup<EnderecoControles>;

const CEP_EXIBIDO = /^\d{5}-\d{3}$/;
// The optional address may stay empty, but the service refuses a partial postal code ("88010-").
const CEP_OPCIONAL = /^(\d{5}-\d{3})?$/;

/**
 * The address group; with `noValidate` the same controls without any check (the optional form), but
 * for the postal code, which is either empty or whole.
 */
export function criaGrupoEndereco(noValidate: boolean): EnderecoGrupo {
  const obrigatorio = noValidate ? [] : [Validators.required];
  const campo = (validadores = obrigatorio): FormControl<string | null> =>
    new FormControl<string | null>(null, validadores);
  return new FormGroup<EnderecoControles>({
    uf: campo(),
    cidade: campo(),
    bairro: campo(),
    logradouro: campo(),
    numero: campo(),
    complemento: campo([]),
    cep: campo(
      noValidate ? [Validators.pattern(CEP_OPCIONAL)] : [Validators.required, Validators.pattern(CEP_EXIBIDO)],
    ),
  });
}

// In the order of the fields on the screen.
export const mensagensEndereco: ValidationMessages = {
  cep: { required: 'O campo CEP é obrigatório', pattern: 'O campo CEP está no formato inválido' },
  logradouro: { required: 'O campo LOGRADOURO é obrigatório' },
  numero: { required: 'O campo NÚMERO é obrigatório' },
  bairro: { required: 'O campo BAIRRO é obrigatório' },
  cidade: { required: 'O campo CIDADE é obrigatório' },
  uf: { required: 'O campo UF é obrigatório' },
};

export const mensagensEnderecoOpcional: ValidationMessages = {
  cep: { pattern: 'O campo CEP está no formato inválido' },
};

/**
 * The lookup's answer replaces what was typed in these five fields, except that an empty member
 * leaves a field the user filled as it is: a town with one postal code for all its streets answers
 * an empty street and district.
 */
export function aplicaRespostaCep(grupo: EnderecoGrupo, resposta: RespostaCep): void {
  const { controls } = grupo;
  const ouOQueHa = (respondido: string | null, atual: string | null): string | null =>
    !respondido && atual ? atual : respondido;
  grupo.patchValue({
    cidade: ouOQueHa(resposta.localidade, controls.cidade.value),
    uf: ouOQueHa(resposta.uf, controls.uf.value),
    bairro: ouOQueHa(resposta.bairro, controls.bairro.value),
    logradouro: ouOQueHa(resposta.logradouro, controls.logradouro.value),
    cep: resposta.cep,
  });
}
