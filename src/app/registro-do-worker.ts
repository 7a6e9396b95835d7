import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { log } from './log';

const ESPERA_MAXIMA_MS = 30_000;

/**
 * Registers the offline worker once the app is stable, or after 30 s at the latest, as Angular's
 * `provideServiceWorker` does. The app asks nothing of the worker (no update or push messages),
 * so that client library stays out of the start-up files.
 */
export function provideRegistroDoWorker(script: string, ativo: boolean): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!ativo || !('serviceWorker' in navigator)) return;
    const app = inject(ApplicationRef);
    const sw = navigator.serviceWorker;
    // A worker that takes over sets itself up at once, not only on the page's next request.
    sw.addEventListener('controllerchange', () => sw.controller?.postMessage({ action: 'INITIALIZE' }));
    const espera = new Promise<void>((pronto) => setTimeout(pronto, ESPERA_MAXIMA_MS));
    void Promise.race([app.whenStable(), espera]).then(() => {
      if (app.destroyed) return;
      sw.register(script).catch((erro: unknown) => log.erro('service worker', erro));
    });
  });
}
