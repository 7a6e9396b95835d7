import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { momentosAcidente } from './momentos-acidente';

/**
 * The accident moment is not later than now. The moment is wall-clock time written as UTC, as the
 * default moment is, so it is compared with the default moment of this instant; `agora` is read at
 * every check, so a step left open keeps up with the clock.
 */
export function momentoNaoFuturo(agora: () => Date = () => new Date()): ValidatorFn {
  return (controle: AbstractControl<string | null>): ValidationErrors | null => {
    const momento = Date.parse(controle.value ?? '');
    if (Number.isNaN(momento)) return null;
    return momento > Date.parse(momentosAcidente(agora()).dataHoje) ? { dataMaxima: true } : null;
  };
}
