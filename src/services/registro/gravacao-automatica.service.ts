import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { log } from '../../app/log';

/** How long typing may pause before what was typed is written. */
export const ESPERA_DA_GRAVACAO_MS = 500;

/** The longest a change waits while changes keep coming, so a kill mid-typing loses at most this much. */
export const ESPERA_MAXIMA_DA_GRAVACAO_MS = 1000;

/**
 * Writes what the active screen holds once its changes pause, at the latest a second after the first
 * change not yet written, and at once when the page is hidden or frozen: a phone may kill a hidden
 * web view without another word. One write waits at a time; the store's own queue keeps the writes
 * in order.
 */
@Injectable({ providedIn: 'root' })
export class GravacaoAutomaticaService {
  private pendente: (() => void) | null = null;
  private espera: ReturnType<typeof setTimeout> | null = null;
  /** Set at the first change still waiting: typing that never pauses is written all the same. */
  private limite: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const gravaJa = (): void => this.gravaPendente();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') gravaJa();
    });
    window.addEventListener('pagehide', gravaJa);
    document.addEventListener('freeze', gravaJa);
    if (Capacitor.isNativePlatform()) {
      import('@capacitor/app')
        .then(({ App }) => App.addListener('pause', gravaJa))
        .catch((erro: unknown) => log.depuracao('pausa do app', erro));
    }
  }

  /** `grava` runs once the changes pause, replacing any write still waiting. */
  agenda(grava: () => void): void {
    this.pendente = grava;
    if (this.espera !== null) clearTimeout(this.espera);
    this.espera = setTimeout(() => this.gravaPendente(), ESPERA_DA_GRAVACAO_MS);
    this.limite ??= setTimeout(() => this.gravaPendente(), ESPERA_MAXIMA_DA_GRAVACAO_MS);
  }

  gravaPendente(): void {
    const grava = this.pendente;
    this.cancela();
    grava?.();
  }

  /** Drops the waiting write when it is `grava`: its screen writes by itself as it is left. */
  descarta(grava: () => void): void {
    if (this.pendente === grava) this.cancela();
  }

  private cancela(): void {
    if (this.espera !== null) clearTimeout(this.espera);
    if (this.limite !== null) clearTimeout(this.limite);
    this.espera = null;
    this.limite = null;
    this.pendente = null;
  }
}
