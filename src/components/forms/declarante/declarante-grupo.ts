/*
 * Builds the declarant's form group, with its checks, its messages and the clearing of the
 * foreigner's data. Each field first runs its own validators; the group check then runs and writes
 * errors straight into the CPF and the three foreigner fields. That check runs again on each
 * change in the group. The clearing is a separate stream that does nothing until a caller
 * subscribes to it.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Observable, distinctUntilChanged, filter, map } from 'rxjs';

import { TestaCPF } from '../../../../dominio/documentos/valida-cpf';
import { EnderecoGrupo, criaGrupoEndereco } from '../endereco/endereco-grupo';
import { ValidationMessages } from '../form-errors/form-errors';
import { regex } from '../regex';
import { vazio } from '../vazio';

export interface DeclaranteControles {
  tipo: FormControl<string | null>;
  estrangeiro: FormControl<boolean>;
  /**
   * Null until filled. This and the next two are required only while `estrangeiro` is true.
   */
  tipoDocumentoEstrangeiro: FormControl<string | null>;
  numeroDocumentoEstrangeiro: FormControl<string | null>;
  paisEstrangeiro: FormControl<string | null>;
  nome: FormControl<string | null>;
  /**
   * Holds the text with its mask, as in `111.444.777-35`; the pattern refuses the bare digits.
   */
  cpfOuCnpj: FormControl<string | null>;
  sexo: FormControl<string | null>;
  dataNascimento: FormControl<string | null>;
  email: FormControl<string | null>;
  profissao: FormControl<string | null>;
  celular: FormControl<string | null>;
  endereco: EnderecoGrupo;
}

export type DeclaranteGrupo = FormGroup<DeclaranteControles>;

/**
 * `as const` keeps the names as literal keys, so `campos[nome]` is typed as a text control. The
 * check and the clearing share this list, so a field added here gets both.
 */
const DOCUMENTO_ESTRANGEIRO = ['numeroDocumentoEstrangeiro', 'tipoDocumentoEstrangeiro', 'paisEstrangeiro'] as const;

/**
 * The declarant's group check. A typed CPF whose check digits fail reports only `invalido`, whatever
 * its own checks found; an empty one is left to `required`. The foreigner's three fields have no checks of their own:
 * this check alone decides their errors, so they are clean again once the toggle is off.
 */
export const validateField: ValidatorFn = (controle) => {
  // The cast is unchecked, so this validator works only on a group that has these controls.
  const campos = (controle as DeclaranteGrupo).controls;
  // Angular validates the children before their group, so this overwrites what the CPF's own
  // validators found. When the digits are right nothing is written, and a `pattern` error stays.
  if (!vazio(campos.cpfOuCnpj.value) && !TestaCPF(campos.cpfOuCnpj.value)) {
    campos.cpfOuCnpj.setErrors({ invalido: true }, { emitEvent: false });
  }
  const estrangeiro = campos.estrangeiro.value === true;
  for (const nome of DOCUMENTO_ESTRANGEIRO) {
    const campo = campos[nome];
    // Passing null is needed too: it removes the `required` left from an earlier run. `setErrors`
    // recalculates the status without running validators, so the check does not call itself, and
    // `emitEvent: false` keeps it from announcing a status change on each run.
    campo.setErrors(estrangeiro && vazio(campo.value) ? { required: true } : null, { emitEvent: false });
  }
  // The errors sit in the fields, not in the group. Angular works out the group's status after
  // this returns, so an invalid field still makes the group invalid.
  return null;
};

export function criaGrupoDeclarante(): DeclaranteGrupo {
  // Makes a new control on each call, since one control cannot serve two fields.
  const campo = (validadores: ValidatorFn[] = []): FormControl<string | null> =>
    new FormControl<string | null>(null, validadores);
  return new FormGroup<DeclaranteControles>(
    {
      tipo: new FormControl<string | null>('condutor_e_proprietario'),
      estrangeiro: new FormControl(false, { nonNullable: true }),
      tipoDocumentoEstrangeiro: campo(),
      numeroDocumentoEstrangeiro: campo(),
      paisEstrangeiro: campo(),
      nome: campo([Validators.required, Validators.minLength(5)]),
      cpfOuCnpj: campo([Validators.required, Validators.pattern(regex.cpf)]),
      sexo: campo([Validators.required]),
      dataNascimento: campo([Validators.required]),
      email: campo([Validators.required, Validators.pattern(regex.email)]),
      profissao: campo([Validators.required, Validators.minLength(5)]),
      celular: campo([Validators.required]),
      endereco: criaGrupoEndereco(false),
    },
    { validators: validateField },
  );
}

/** Switching "Estrangeiro" off discards the foreigner's data; subscribe for as long as the section lives. */
export function limpaEstrangeiroAoDesligar(grupo: DeclaranteGrupo): Observable<void> {
  // `valueChanges` does not emit the current value on subscribing, so a record that is already
  // "off" is not cleared at that moment. Repeated "off" values clear once.
  return grupo.controls.estrangeiro.valueChanges.pipe(
    distinctUntilChanged(),
    filter((estrangeiro) => !estrangeiro),
    map(() => {
      // The toggle's control already holds `false` when it emits, so the group check that each
      // `setValue` starts gives these fields no error.
      for (const nome of DOCUMENTO_ESTRANGEIRO) {
        grupo.controls[nome].setValue(null);
      }
    }),
  );
}

/** The word that ends three of the section's headings. */
export function palavraPessoa(tipo: string | null | undefined): string {
  return tipo === 'corretor' ? 'PROPRIETÁRIO' : 'DECLARANTE';
}

// In the order of the fields on the screen.
export const mensagensDeclarante: ValidationMessages = {
  tipoDocumentoEstrangeiro: { required: 'O campo tipo DOCUMENTO estrangeiro é obrigatório' },
  numeroDocumentoEstrangeiro: { required: 'O campo número DOCUMENTO ESTRANGEIRO é obrigatório' },
  paisEstrangeiro: { required: 'O campo PAÍS estrangeiro é obrigatório' },
  nome: { required: 'O campo NOME é obrigatório', minlength: 'O campo NOME deve ter no mínimo 5 caracteres' },
  cpfOuCnpj: {
    required: 'O campo CPF é obrigatório',
    pattern: 'O campo CPF está em formato inválido',
    invalido: 'O CPF informado é inválido',
  },
  sexo: { required: 'O campo SEXO é obrigatório' },
  profissao: {
    required: 'O campo PROFISSÃO é obrigatório',
    minlength: 'O campo PROFISSÃO deve ter no mínimo 5 caracteres',
  },
  dataNascimento: { required: 'O campo DATA DE NASCIMENTO é obrigatório' },
  email: { required: 'O campo EMAIL é obrigatório', pattern: 'email inválido' },
  celular: { required: 'O campo CELULAR é obrigatório' },
};
