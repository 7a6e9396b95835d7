/*
 * Maps addresses to lazily loaded pages and puts the guards in front of them. The sign-in and
 * first-access pages stand outside the guarded parent, since their visitors have no session yet.
 */
import { Routes } from '@angular/router';

import { ADMINISTRACAO, LEITURA_DAS_DECLARACOES, SUPERVISAO } from './papeis';
import { contaGuard, papelGuard } from './servicos/guardas';

/**
 * Order matters: the first match wins, so '**' stays last. The parent's contaGuard runs before the
 * children's papelGuard, which reads the account from memory and relies on it being loaded. An
 * unknown address is redirected to '' and so passes contaGuard too.
 */
export const rotas: Routes = [
  {
    path: 'entrar',
    title: 'Entrar · Mesa da autoridade',
    loadComponent: () => import('./paginas/entrar/entrar.page').then((m) => m.EntrarPage),
  },
  {
    path: 'primeiro-acesso/:token',
    title: 'Primeiro acesso · Mesa da autoridade',
    loadComponent: () => import('./paginas/primeiro-acesso/primeiro-acesso.page').then((m) => m.PrimeiroAcessoPage),
  },
  {
    path: '',
    canActivate: [contaGuard],
    children: [
      {
        path: '',
        pathMatch: 'full',
        title: 'Início · Mesa da autoridade',
        // The only child without a role guard, and where papelGuard sends those it turns away; a
        // role check here could send them round in circles.
        loadComponent: () => import('./paginas/inicio/inicio.page').then((m) => m.InicioPage),
      },
      {
        path: 'contas',
        title: 'Contas · Mesa da autoridade',
        canActivate: [papelGuard(ADMINISTRACAO)],
        loadComponent: () => import('./paginas/contas/contas.page').then((m) => m.ContasPage),
      },
      {
        path: 'declaracoes',
        title: 'Declarações · Mesa da autoridade',
        canActivate: [papelGuard(LEITURA_DAS_DECLARACOES)],
        loadComponent: () => import('./paginas/declaracoes/declaracoes.page').then((m) => m.DeclaracoesPage),
      },
      {
        path: 'declaracoes/:protocolo',
        title: 'Declaração · Mesa da autoridade',
        canActivate: [papelGuard(LEITURA_DAS_DECLARACOES)],
        loadComponent: () => import('./paginas/declaracao/declaracao.page').then((m) => m.DeclaracaoPage),
      },
      {
        path: 'auditoria',
        title: 'Auditoria · Mesa da autoridade',
        canActivate: [papelGuard(SUPERVISAO)],
        loadComponent: () => import('./paginas/auditoria/auditoria.page').then((m) => m.AuditoriaPage),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
