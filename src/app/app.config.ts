import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { routes } from './app.routes';
import { NavControllerHistorico } from './nav-controller-historico';
import { provideRegistroDoWorker } from './registro-do-worker';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // iOS writes a text beside the back arrow; it must be Portuguese. The phone's back button is heard
    // even when Ionic starts before Capacitor has said that it runs in the app (plataforma.ts).
    provideIonicAngular({ backButtonText: 'Voltar', hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A refused back or forward of the browser puts it back on the entry it left.
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    { provide: NavController, useClass: NavControllerHistorico },
    // No provideHttpClient(): HttpClient's own defaults serve, and providing it here would put
    // the HTTP code, used only by later screens, into the start-up files.
    // Offline start: the shell and assets come from the worker once it has been installed.
    provideRegistroDoWorker('ngsw-worker.js', !isDevMode()),
  ],
};
