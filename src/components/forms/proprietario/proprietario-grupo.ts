import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Observable, map, startWith } from 'rxjs';

import { TestaCPF, validarCNPJ } from '../../../../dominio/documentos/valida-cpf';
import { temLetra } from '../masks';
import { EnderecoGrupo, criaGrupoEndereco } from '../endereco/endereco-grupo';
import { ValidationMessages } from '../form-errors/form-errors';

export interface ProprietarioControles {
  isCPF: FormControl<boolean>;
  cpfOuCnpj: FormControl<string | null>;
  nome: FormControl<string | null>;
  endereco: EnderecoGrupo;
}

export type ProprietarioGrupo = FormGroup<ProprietarioControles>;

/** A CPF as the mask writes it has 14 characters; anything longer is a CNPJ. */
export const LIMITE_CPF = 14;

export function ehCpf(documento: string | null | undefined): boolean {
  return (documento?.length ?? 0) <= LIMITE_CPF && !temLetra(documento);
}

/**
 * The owner's group check: a filled document is tested by the check digits of the kind its text reads
 * as (so also before any section follows it), and a failure reports only `invalido`. The field's own checks are run here again so that a switch of kind alone
 * (which does not re-run them) clears an `invalido` of the other kind.
 */
export const validateField: ValidatorFn = (controle) => {
  const { cpfOuCnpj } = (controle as ProprietarioGrupo).controls;
  const documento = cpfOuCnpj.value;
  if (documento === null || documento === '') return null;
  const valido = ehCpf(documento) ? TestaCPF(documento) : validarCNPJ(documento);
  const proprios = cpfOuCnpj.validator?.(cpfOuCnpj) ?? null;
  cpfOuCnpj.setErrors(valido ? proprios : { invalido: true }, { emitEvent: false });
  return null;
};

/**
 * With `opcional` (the optional form) nothing is required, the address included, but what is typed is
 * still checked.
 */
export function criaGrupoProprietario(opcional: boolean): ProprietarioGrupo {
  const obrigatorio = opcional ? [] : [Validators.required];
  return new FormGroup<ProprietarioControles>(
    {
      // Disabled: the kind follows the text and stays out of the stored owner.
      isCPF: new FormControl({ value: true, disabled: true }, { nonNullable: true }),
      cpfOuCnpj: new FormControl<string | null>(null, [
        Validators.minLength(LIMITE_CPF),
        Validators.maxLength(18),
        ...obrigatorio,
      ]),
      nome: new FormControl<string | null>(null, [Validators.minLength(5), ...obrigatorio]),
      endereco: criaGrupoEndereco(opcional),
    },
    { validators: validateField },
  );
}

/**
 * Keeps `isCPF` on the kind the text shows, from now on (the screen may have filled the form before),
 * for as long as the section lives; emits the kind.
 */
export function acompanhaTipoDocumento(grupo: ProprietarioGrupo): Observable<boolean> {
  const { cpfOuCnpj } = grupo.controls;
  return cpfOuCnpj.valueChanges.pipe(
    startWith(cpfOuCnpj.value),
    map((documento) => {
      const cpf = ehCpf(documento);
      grupo.controls.isCPF.setValue(cpf);
      return cpf;
    }),
  );
}

// In the order of the fields on the screen; each line says whose field it is, as step 2 shows two people.
export const mensagensProprietario: ValidationMessages = {
  nome: {
    required: 'O campo NOME do PROPRIETÁRIO é obrigatório',
    minlength: 'O campo NOME do PROPRIETÁRIO deve ter no mínimo 5 caracteres',
  },
  cpfOuCnpj: {
    required: 'O campo CPF/CNPJ do PROPRIETÁRIO é obrigatório',
    minlength: 'O campo CPF/CNPJ do PROPRIETÁRIO deve ter no mínimo 14 caracteres',
    invalido: 'O CPF/CNPJ do PROPRIETÁRIO é inválido',
  },
};

export const mensagensProprietarioOpcional: ValidationMessages = {
  ...mensagensProprietario,
  cpfOuCnpj: { ...mensagensProprietario['cpfOuCnpj'], invalido: 'O CPF do PROPRIETÁRIO é inválido' },
};
