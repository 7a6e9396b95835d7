/*
 * Sends the empty path to home and loads each page's code when its route is opened.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'pagina', loadComponent: () => import('./pagina/pagina.page').then((m) => m.PaginaPage) },
];
