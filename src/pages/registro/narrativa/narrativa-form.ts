import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';

import { ValidationMessages } from '../../../components/forms/form-errors/form-errors';
import { Narrativa, NarrativaInicial } from '../../../../dominio/registro/registro.model';
import { vazio } from '../../../components/forms/vazio';

export const LIMITE_DESCRICAO = 500;

export type NarrativaForm = FormGroup<{
  descricaoPatrimonio: FormControl<string | null>;
  descricaoMeioAmbiente: FormControl<string | null>;
  descricaoComplementar: FormControl<string | null>;
  descPatrimonioToggle: FormControl<boolean>;
  descAmbienteToggle: FormControl<boolean>;
  descComplementarToggle: FormControl<boolean>;
}>;

type Descricao = 'descricaoPatrimonio' | 'descricaoMeioAmbiente' | 'descricaoComplementar';
type Toggle = 'descPatrimonioToggle' | 'descAmbienteToggle' | 'descComplementarToggle';

/** Each text with the toggle that switches it on, in the order the group check and the messages follow. */
export const DESCRICOES: readonly { readonly descricao: Descricao; readonly toggle: Toggle }[] = [
  { descricao: 'descricaoMeioAmbiente', toggle: 'descAmbienteToggle' },
  { descricao: 'descricaoComplementar', toggle: 'descComplementarToggle' },
  { descricao: 'descricaoPatrimonio', toggle: 'descPatrimonioToggle' },
];

export const validationMessages: ValidationMessages = {
  descricaoMeioAmbiente: { required: 'O campo DESCRIÇÃO MEIO AMBIENTE é obrigatório' },
  descricaoComplementar: { required: 'O campo DESCRIÇÃO COMPLEMENTAR é obrigatório' },
  descricaoPatrimonio: { required: 'O campo DESCRIÇÃO PATRIMÔNIO é obrigatório' },
};

/** A text switched on must not be empty; the error sits on the text, so the message list names it. */
export function validateField(grupo: AbstractControl): ValidationErrors | null {
  for (const { descricao, toggle } of DESCRICOES) {
    const texto = grupo.get(descricao);
    const ligado = grupo.get(toggle)?.value === true;
    texto?.setErrors(ligado && vazio(texto?.value) ? { required: true } : null);
  }
  return null;
}

function textoGuardado(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

/**
 * The group, filled from the record's narrative: a text present switches its toggle on, unless the
 * narrative is one this step stored, whose own toggles win.
 */
export function criaNarrativaForm(narrativa: Partial<Narrativa> | NarrativaInicial | null | undefined): NarrativaForm {
  const guardada: Partial<Record<Descricao | Toggle, unknown>> = narrativa ?? {};
  const texto = (nome: Descricao): string | null => textoGuardado(guardada[nome]);
  const toggle = (nome: Toggle, descricao: Descricao): boolean => {
    const valor = guardada[nome];
    return typeof valor === 'boolean' ? valor : texto(descricao) !== null;
  };
  return new FormGroup(
    {
      descricaoPatrimonio: new FormControl<string | null>(texto('descricaoPatrimonio')),
      descricaoMeioAmbiente: new FormControl<string | null>(texto('descricaoMeioAmbiente')),
      descricaoComplementar: new FormControl<string | null>(texto('descricaoComplementar')),
      descPatrimonioToggle: new FormControl(toggle('descPatrimonioToggle', 'descricaoPatrimonio'), {
        nonNullable: true,
      }),
      descAmbienteToggle: new FormControl(toggle('descAmbienteToggle', 'descricaoMeioAmbiente'), { nonNullable: true }),
      descComplementarToggle: new FormControl(toggle('descComplementarToggle', 'descricaoComplementar'), {
        nonNullable: true,
      }),
    },
    { validators: validateField },
  );
}

/** What the step writes into the record: exactly these six members, in this order. */
export function narrativaDoForm(form: NarrativaForm): Narrativa {
  const valor = form.getRawValue();
  return {
    descricaoPatrimonio: valor.descricaoPatrimonio,
    descricaoMeioAmbiente: valor.descricaoMeioAmbiente,
    descricaoComplementar: valor.descricaoComplementar,
    descPatrimonioToggle: valor.descPatrimonioToggle,
    descAmbienteToggle: valor.descAmbienteToggle,
    descComplementarToggle: valor.descComplementarToggle,
  };
}
