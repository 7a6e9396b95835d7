import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import type { Papel } from '../papeis';
import { SessaoService } from './sessao.service';

/** Signed in, or off to the sign-in page with the address to come back to. */
export const contaGuard: CanActivateFn = async (_rota, estado) => {
  // Both before the wait: inject() works only in the guard's first turn.
  const sessao = inject(SessaoService);
  const router = inject(Router);
  const eu = await sessao.carregar();
  return eu ? true : router.createUrlTree(['/entrar'], { queryParams: { volta: estado.url } });
};

/** The desk hides what a role may not do; the service refuses it anyway. */
export function papelGuard(papeis: readonly Papel[]): CanActivateFn {
  return () => {
    const papel = inject(SessaoService).eu()?.papel;
    return papel && papeis.includes(papel) ? true : inject(Router).createUrlTree(['/']);
  };
}
