import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';

import { API } from './api-da-mesa';
import { SessaoService } from './sessao.service';

// These answer 401 for their own reasons: wrong details at sign-in, no session yet at start.
const PROPRIOS = [`${API}/sessao`, `${API}/eu`];

/** A session that ended while the desk was open sends it to the sign-in page, keeping the address. */
export const sessaoTerminada: HttpInterceptorFn = (pedido, seguinte) => {
  const router = inject(Router);
  const sessao = inject(SessaoService);
  return seguinte(pedido).pipe(
    catchError((erro: unknown) => {
      if (erro instanceof HttpErrorResponse && erro.status === 401 && !PROPRIOS.includes(pedido.url)) {
        sessao.esquecer();
        const volta = router.url;
        void router.navigate(['/entrar'], { queryParams: { volta, terminada: 1 } });
      }
      return throwError(() => erro);
    }),
  );
};
