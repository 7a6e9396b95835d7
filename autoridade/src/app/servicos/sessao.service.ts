import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';

import { ApiDaMesa, Eu } from './api-da-mesa';

/** Who is signed in, as the service last said; null once the session has ended. */
@Injectable({ providedIn: 'root' })
export class SessaoService {
  private readonly api = inject(ApiDaMesa);
  private readonly atual = signal<Eu | null>(null);
  readonly eu = this.atual.asReadonly();

  /** Asks the service, once per load unless `deNovo`; null without a session. */
  async carregar(deNovo = false): Promise<Eu | null> {
    if (this.atual() && !deNovo) return this.atual();
    try {
      this.atual.set(await this.api.eu());
    } catch (erro) {
      if (!(erro instanceof HttpErrorResponse) || erro.status !== 401) throw erro;
      this.atual.set(null);
    }
    return this.atual();
  }

  esquecer(): void {
    this.atual.set(null);
  }

  async sair(): Promise<void> {
    try {
      await this.api.sair();
    } finally {
      this.atual.set(null);
    }
  }
}
