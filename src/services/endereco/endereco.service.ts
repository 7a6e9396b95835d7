import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';

/** Client of the public postal-code lookup. */
@Injectable({ providedIn: 'root' })
export class EnderecoService {
  private readonly http = inject(HttpClient);

  /** The service's answer parsed from JSON; fails on no connection, an error status or a body that is not JSON. */
  get(cep: string): Observable<unknown> {
    return this.http.get<unknown>(`${environment.postalCodeServiceUrl}/${encodeURIComponent(cep)}/json`);
  }
}
