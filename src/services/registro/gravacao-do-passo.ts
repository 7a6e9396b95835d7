import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

import { GravacaoAutomaticaService } from './gravacao-automatica.service';

/**
 * Autosave of one screen's form: every change while the screen is the active one schedules
 * `grava`. Screens below it on the stack stay alive, so their forms must not write over the
 * record. Made in an injection context (a field initializer).
 */
export class GravacaoDoPasso {
  private readonly gravacao = inject(GravacaoAutomaticaService);
  private ativa = false;

  constructor(
    form: AbstractControl,
    private readonly grava: () => void,
  ) {
    form.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      if (this.ativa) this.gravacao.agenda(this.grava);
    });
  }

  /** After the screen has filled its form. */
  entra(): void {
    this.ativa = true;
  }

  /** Before the screen's own write as it is left. */
  sai(): void {
    this.ativa = false;
    this.gravacao.descarta(this.grava);
  }
}
