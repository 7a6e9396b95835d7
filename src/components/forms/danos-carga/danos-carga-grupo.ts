import { FormControl, FormGroup } from '@angular/forms';

export interface DanosCargaControles {
  danosNaCarga: FormControl<boolean>;
  notasFiscaisCarga: FormControl<string | null>;
  tipoMercadoriaCarga: FormControl<string | null>;
  valorTotalCarga: FormControl<string | null>;
  estimativasDanosCarga: FormControl<string | null>;
  possuiSeguroCarga: FormControl<boolean>;
  seguradoraCarga: FormControl<string | null>;
}

export type DanosCargaGrupo = FormGroup<DanosCargaControles>;

/**
 * The cargo group has no checks: nothing here may stop a vehicle screen. The toggles only hide
 * their fields, so what was typed under them is kept and stored.
 */
export function criaGrupoDanosCarga(): DanosCargaGrupo {
  const texto = (): FormControl<string | null> => new FormControl<string | null>(null);
  return new FormGroup<DanosCargaControles>({
    danosNaCarga: new FormControl(true, { nonNullable: true }),
    notasFiscaisCarga: texto(),
    tipoMercadoriaCarga: texto(),
    valorTotalCarga: texto(),
    estimativasDanosCarga: texto(),
    possuiSeguroCarga: new FormControl(false, { nonNullable: true }),
    seguradoraCarga: texto(),
  });
}
