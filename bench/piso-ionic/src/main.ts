/*
 * Bootstraps an Angular app whose root component runs under zoneless change detection, with
 * Ionic's provider and the app's routes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

// Zoneless, a view refreshes only when Angular is notified, for instance by a signal it reads.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((erro: unknown) => console.error(erro));
