import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The router writes each entry's position in the session's history into the entry's state. */
interface EstadoDaEntrada {
  ɵrouterPageId?: number;
}

/** The position in the history of the entry the browser shows now. */
export function entradaAtual(): number {
  return (history.state as EstadoDaEntrada | null)?.ɵrouterPageId ?? 0;
}

/**
 * Where the app stands in the browser's history. The navigation stack is the run of entries from the
 * last root up to the current one, so a step back is a step back in the history too; entries below
 * the root or above the current one lead nowhere the user may go.
 */
@Injectable({ providedIn: 'root' })
export class HistoricoService {
  private readonly enderecos = new Map<number, string>();
  private atual = 0;
  private raiz = 0;
  private raizPedida = false;

  constructor() {
    inject(Router)
      .events.pipe(filter((evento): evento is NavigationEnd => evento instanceof NavigationEnd))
      .subscribe((evento) => {
        this.atual = entradaAtual();
        this.enderecos.set(this.atual, evento.urlAfterRedirects);
        if (this.raizPedida) {
          this.raiz = this.atual;
          this.raizPedida = false;
        }
      });
  }

  /** The next navigation makes a new root. */
  novaRaiz(): void {
    this.raizPedida = true;
  }

  /** The address one step back within the stack, if there is one. */
  anterior(): string | undefined {
    return this.atual > this.raiz ? this.enderecos.get(this.atual - 1) : undefined;
  }

  /** Whether the browser moving to this entry is a step back within the stack. */
  voltaPara(entrada: number): boolean {
    return entrada < this.atual && entrada >= this.raiz;
  }
}
