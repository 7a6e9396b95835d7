/*
 * Sets up the application without zone.js: views refresh through signals and Angular's other
 * notifications, route parameters reach component inputs by name, and HttpClient requests pass
 * through the sessaoTerminada interceptor.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';

import { rotas } from './rotas';
import { sessaoTerminada } from './servicos/sessao-terminada.interceptor';

export const configuracaoDaMesa: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(rotas, withComponentInputBinding()),
    provideHttpClient(withInterceptors([sessaoTerminada])),
  ],
};
