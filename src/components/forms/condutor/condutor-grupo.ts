import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { Observable, distinctUntilChanged, filter, map } from 'rxjs';

import { ValidationMessages } from '../form-errors/form-errors';
import { vazio } from '../vazio';

export interface CondutorControles {
  naoHabilitado: FormControl<boolean>;
  dataNascimento: FormControl<string | null>;
  numeroRegistro: FormControl<string | null>;
  dataPrimeiraCNH: FormControl<string | null>;
  validadeCNH: FormControl<string | null>;
  ufCNH: FormControl<string | null>;
  categoriaCNH: FormControl<string | null>;
}

export type CondutorGrupo = FormGroup<CondutorControles>;

/** What a driver without a licence does not have; emptied when "Não Habilitado?" is switched on. */
export const DADOS_HABILITACAO = [
  'numeroRegistro',
  'dataNascimento',
  'ufCNH',
  'categoriaCNH',
  'dataPrimeiraCNH',
  'validadeCNH',
] as const;

/** The validity picker's range. */
export const VALIDADE_MINIMA = '1950-01-01';
export const VALIDADE_MAXIMA = '2050-12-31';

function proprios(controle: AbstractControl): ValidationErrors | null {
  return controle.validator?.(controle) ?? null;
}

/**
 * The driver's group check, in its order: a validity that is not later than the first licence, then
 * the four fields a licensed driver must fill. An error set here replaces the field's own. Every field
 * it manages starts from its own checks on each run, so an error goes as soon as its cause goes (a
 * changed first-licence date clears the validity's error) and none is left once "Não Habilitado?" is on.
 */
export const validateField: ValidatorFn = (controle) => {
  const campos = (controle as CondutorGrupo).controls;
  const erros = new Map<AbstractControl, ValidationErrors | null>(
    [campos.numeroRegistro, campos.dataNascimento, campos.dataPrimeiraCNH, campos.validadeCNH].map((campo) => [
      campo,
      proprios(campo),
    ]),
  );
  if (campos.naoHabilitado.value !== true) {
    const primeira = campos.dataPrimeiraCNH.value;
    const validade = campos.validadeCNH.value;
    // As moments: equal dates fail as well.
    if (!vazio(primeira) && !vazio(validade) && new Date(validade!).getTime() <= new Date(primeira!).getTime()) {
      erros.set(campos.validadeCNH, { dataMinima: true });
    }
    for (const campo of [campos.numeroRegistro, campos.dataNascimento, campos.dataPrimeiraCNH, campos.validadeCNH]) {
      if (vazio(campo.value)) erros.set(campo, { required: true });
    }
  }
  for (const [campo, erro] of erros) {
    campo.setErrors(erro, { emitEvent: false });
  }
  return null;
};

export function criaGrupoCondutor(ufInicial: string): CondutorGrupo {
  const campo = (validadores: ValidatorFn[] = []): FormControl<string | null> =>
    new FormControl<string | null>(null, validadores);
  return new FormGroup<CondutorControles>(
    {
      naoHabilitado: new FormControl(false, { nonNullable: true }),
      dataNascimento: campo(),
      numeroRegistro: campo([Validators.minLength(11), Validators.maxLength(11)]),
      dataPrimeiraCNH: campo(),
      validadeCNH: campo(),
      ufCNH: new FormControl<string | null>(ufInicial),
      categoriaCNH: campo(),
    },
    { validators: validateField },
  );
}

/**
 * Switching "Não Habilitado?" on discards the licence and the birth date, the UF included (switching it
 * off again does not preset the UF). Subscribe for as long as the section lives.
 */
export function limpaAoDesabilitar(grupo: CondutorGrupo): Observable<void> {
  return grupo.controls.naoHabilitado.valueChanges.pipe(
    distinctUntilChanged(),
    filter((naoHabilitado) => naoHabilitado),
    map(() => {
      for (const nome of DADOS_HABILITACAO) grupo.controls[nome].setValue(null);
    }),
  );
}

// In the order of the fields on the screen.
export const mensagensCondutor: ValidationMessages = {
  dataNascimento: { required: 'O campo DATA DE NASCIMENTO do CONDUTOR é obrigatório' },
  numeroRegistro: {
    required: 'O campo NÚMERO do registro é obrigatório',
    minlength: 'O campo NÚMERO deve ter 11 caracteres',
    maxlength: 'O campo NÚMERO deve ter 11 caracteres',
  },
  dataPrimeiraCNH: { required: 'O campo DATA 1º CNH é obrigatório' },
  validadeCNH: {
    required: 'O campo VALIDADE da CNH é obrigatório',
    dataMinima: 'A VALIDADE da CNH deve ser maior que a data da 1ª habilitação',
  },
};
