import { Signal, effect } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * Once the user has pressed "Avançar" every field counts as touched: Ionic then marks a failing one
 * `aria-invalid` and describes it by its message, as it does for a field the user has left.
 */
export function marcarAoEnviar(mostrarErro: Signal<boolean>, controle: Signal<AbstractControl>): void {
  effect(() => {
    if (mostrarErro()) controle().markAsTouched();
  });
}
