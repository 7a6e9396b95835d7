import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { REGISTRO_CONFIG } from './registro.config';

function ehDoServico(url: string, base: string): boolean {
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}

/** The token goes to the record service only, never to the FAQ or postal-code services. */
export const registroHeadersInterceptor: HttpInterceptorFn = (requisicao, proximo) => {
  const { url, token } = inject(REGISTRO_CONFIG);
  if (!ehDoServico(requisicao.url, url)) {
    return proximo(requisicao);
  }
  return proximo(requisicao.clone({ setHeaders: { 'Content-Type': 'application/json', 'X-authorization': token } }));
};
