import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

export interface RegistroConfig {
  /** Base address of the record resource, without a trailing "/". */
  readonly url: string;
  /** Sent as `X-authorization`. */
  readonly token: string;
  /** Creates and replaces go gzip-compressed: the service said it takes them. */
  readonly gzip: boolean;
}

export const REGISTRO_CONFIG = new InjectionToken<RegistroConfig>('REGISTRO_CONFIG', {
  providedIn: 'root',
  factory: () => ({
    url: environment.recordServiceUrl,
    token: environment.apiToken,
    gzip: environment.recordServiceAcceptsGzip,
  }),
});
