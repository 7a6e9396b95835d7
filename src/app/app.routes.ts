import { Routes } from '@angular/router';

import { inicioGuard } from './inicio.guard';

/** Pages reachable only through the app's own navigation: a fresh start sends them to the slides. */
const fluxo: Routes = [];

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'intro' },
  { path: '', canActivateChild: [inicioGuard], children: fluxo },
  { path: '**', redirectTo: 'intro' },
];
