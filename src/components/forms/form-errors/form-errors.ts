import { AbstractControl, FormGroup } from '@angular/forms';

/** The error names that checks in this app report. */
export type NomeErro = 'required' | 'minlength' | 'maxlength' | 'pattern' | 'invalido' | 'dataMinima' | 'dataMaxima';

/**
 * Control name, then error name, then the text shown. The order of the control names is the order of
 * the lines in the list.
 */
export type ValidationMessages = Readonly<Record<string, Readonly<Partial<Record<NomeErro, string>>>>>;

/** One line of the list. */
export interface ValidatorError {
  readonly field: string;
  readonly message: string;
}

/**
 * The lines for the group as it is now: the direct controls named in the table, in table order, each
 * with the errors it reports at this moment. A nested group is not looked into; it shows its own list.
 */
export function formErrors(formGroup: FormGroup, validationMessages?: ValidationMessages | null): ValidatorError[] {
  const linhas: ValidatorError[] = [];
  const controles = formGroup.controls as Record<string, AbstractControl | undefined>;
  for (const [field, mensagens] of Object.entries(validationMessages ?? {})) {
    const controle = controles[field];
    if (!controle || controle.valid || !controle.errors) continue;
    for (const nomeErro of Object.keys(controle.errors)) {
      const message = mensagens[nomeErro as NomeErro];
      // An error without a text in the table has no line (the owner chose to say nothing about it).
      if (message !== undefined) linhas.push({ field, message });
    }
  }
  return linhas;
}
