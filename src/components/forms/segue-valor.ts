import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { startWith } from 'rxjs';

/**
 * Hands `aplica` the control's value now and at every change, for as long as `destroyRef` lives. A section
 * writes what it shows or hides into a signal this way, so the screen's filling takes effect without a
 * template event.
 */
export function segueValor<T>(controle: AbstractControl<T>, destroyRef: DestroyRef, aplica: (valor: T) => void): void {
  controle.valueChanges.pipe(startWith(controle.value), takeUntilDestroyed(destroyRef)).subscribe(aplica);
}
