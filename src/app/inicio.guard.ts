import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * Every start of the app opens the introduction slides, whatever the address;
 * later navigations inside the run pass.
 */
export const inicioGuard: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated ? true : router.parseUrl('/intro');
};
