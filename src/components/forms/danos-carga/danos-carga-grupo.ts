import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ValidationMessages } from '../form-errors/form-errors';

export interface DanosCargaControles {
  /** Null until the user chooses: nothing is said for them. */
  danosNaCarga: FormControl<boolean | null>;
  notasFiscaisCarga: FormControl<string | null>;
  tipoMercadoriaCarga: FormControl<string | null>;
  valorTotalCarga: FormControl<string | null>;
  estimativasDanosCarga: FormControl<string | null>;
  possuiSeguroCarga: FormControl<boolean>;
  seguradoraCarga: FormControl<string | null>;
}

export type DanosCargaGrupo = FormGroup<DanosCargaControles>;

/**
 * The one check is the answer to "Houve danos na carga?", which has no preset. The toggles only hide
 * their fields, so what was typed under them is kept and stored.
 */
export function criaGrupoDanosCarga(): DanosCargaGrupo {
  const texto = (): FormControl<string | null> => new FormControl<string | null>(null);
  return new FormGroup<DanosCargaControles>({
    danosNaCarga: new FormControl<boolean | null>(null, Validators.required),
    notasFiscaisCarga: texto(),
    tipoMercadoriaCarga: texto(),
    valorTotalCarga: texto(),
    estimativasDanosCarga: texto(),
    possuiSeguroCarga: new FormControl(false, { nonNullable: true }),
    seguradoraCarga: texto(),
  });
}

export const mensagensDanosCarga: ValidationMessages = {
  danosNaCarga: { required: 'O campo DANOS NA CARGA é obrigatório: escolha "Sim" ou "Não"' },
};
