import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, startWith, switchMap } from 'rxjs';

/** Whether the control given by the input fails now; call in an injection context (a field initializer). */
export function controleInvalido(controle: Signal<AbstractControl>): Signal<boolean> {
  return toSignal(
    toObservable(controle).pipe(
      switchMap((atual) =>
        atual.statusChanges.pipe(
          startWith(atual.status),
          map(() => atual.invalid),
        ),
      ),
    ),
    { initialValue: false },
  );
}
