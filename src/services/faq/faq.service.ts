import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../environments/environment';
import { FaqItem, lerListaFaq } from './faq-item';
import { faqLocal } from './faq-local';

export class RespostaFaqInvalida extends Error {
  constructor() {
    super('O serviço de perguntas frequentes respondeu sem uma lista de perguntas.');
  }
}

@Injectable({ providedIn: 'root' })
export class FaqService {
  private readonly http = inject(HttpClient);

  /** Fails on a network error, an error status, a body that is not JSON or not a list of entries. */
  getApiData(): Observable<FaqItem[]> {
    return this.http.get<unknown>(`${environment.faqServiceUrl}/registroAcidente/faq`).pipe(
      map((corpo) => {
        const lista = lerListaFaq(corpo);
        if (!lista) throw new RespostaFaqInvalida();
        return lista;
      }),
    );
  }

  getLocalData(): FaqItem[] {
    return faqLocal.map((item) => ({ ...item }));
  }
}
