/*
 * Drives the autosave service through fake timers, with mock functions standing in for the write
 * of a screen. The cases follow one pending write through its possible ends: the pause runs out,
 * the limit runs out, the page goes out of view, or the screen drops it. After a write, most cases
 * let the clock run well past both delays, to show that no timer was left behind to write again.
 */
import { TestBed } from '@angular/core/testing';

import {
  ESPERA_DA_GRAVACAO_MS,
  ESPERA_MAXIMA_DA_GRAVACAO_MS,
  GravacaoAutomaticaService,
} from './gravacao-automatica.service';

/**
 * The getter must be replaced before the event goes out, since the service reads `visibilityState`
 * inside its listener. `configurable` lets the next call redefine the property.
 */
function esconde(estado: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('GravacaoAutomaticaService', () => {
  let gravacao: GravacaoAutomaticaService;

  beforeEach(() => {
    vi.useFakeTimers();
    gravacao = TestBed.inject(GravacaoAutomaticaService);
  });

  afterEach(() => {
    vi.useRealTimers();
    esconde('visible');
  });

  it('writes once when the changes pause', () => {
    const grava = vi.fn();
    gravacao.agenda(grava);
    vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS - 100);
    gravacao.agenda(grava);
    // The second `agenda` came at 400 ms and restarted the pause, so the write is due at 900 ms,
    // still short of the 1000 ms limit. This step stops at 899 ms.
    vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS - 1);
    expect(grava).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(grava).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5 * ESPERA_MAXIMA_DA_GRAVACAO_MS);
    expect(grava).toHaveBeenCalledTimes(1);
  });

  it('writes at least once a second while changes keep coming, the latest each time', () => {
    const escritas: number[] = [];
    // A key every 200 ms for 5 s, each change with its own write.
    for (let tecla = 1; tecla <= 25; tecla++) {
      gravacao.agenda(() => escritas.push(tecla));
      vi.advanceTimersByTime(200);
    }
    // The limit is set by key 1 at 0 ms and runs out at 1000 ms, when key 5 (800 ms) is the
    // latest. Key 6 then sets a new limit, and so on.
    expect(escritas).toEqual([5, 10, 15, 20, 25]);
    vi.advanceTimersByTime(5 * ESPERA_MAXIMA_DA_GRAVACAO_MS);
    expect(escritas).toEqual([5, 10, 15, 20, 25]);
  });

  it.each<[string, () => void]>([
    ['the page is hidden', () => esconde('hidden')],
    ['the page is hidden for good (pagehide)', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page is frozen', () => document.dispatchEvent(new Event('freeze'))],
  ])('writes what waits at once when %s, and only once', (_quando, acontece) => {
    const grava = vi.fn();
    gravacao.agenda(grava);

    acontece();
    expect(grava).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * ESPERA_MAXIMA_DA_GRAVACAO_MS);
    expect(grava).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when the page comes back into view', () => {
    const grava = vi.fn();
    gravacao.agenda(grava);

    esconde('visible');
    expect(grava).not.toHaveBeenCalled();
  });

  it("drops only the leaving screen's own write", () => {
    const daTelaQueSai = vi.fn();
    const daTelaQueEntra = vi.fn();
    gravacao.agenda(daTelaQueEntra);

    gravacao.descarta(daTelaQueSai);
    vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS);
    expect(daTelaQueEntra).toHaveBeenCalledTimes(1);

    // The same function must go to both calls, because `descarta` compares by identity.
    gravacao.agenda(daTelaQueSai);
    gravacao.descarta(daTelaQueSai);
    vi.advanceTimersByTime(ESPERA_DA_GRAVACAO_MS);
    expect(daTelaQueSai).not.toHaveBeenCalled();
  });
});
