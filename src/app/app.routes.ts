import { Routes } from '@angular/router';

import { inicioGuard } from './inicio.guard';
import { voltarGuard } from './voltar.guard';

/** Pages reachable only through the app's own navigation: a fresh start sends them to the slides. */
const fluxo: Routes = [
  { path: 'home', loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  {
    path: 'termos-condicoes',
    loadComponent: () =>
      import('../pages/registro/termos-condicoes/termos-condicoes.page').then((m) => m.TermosCondicoesPage),
  },
  {
    path: 'informacoes-iniciais',
    loadComponent: () =>
      import('../pages/registro/informacoes-iniciais/informacoes-iniciais.page').then((m) => m.InformacoesIniciaisPage),
  },
  {
    path: 'alguem-se-feriu',
    loadComponent: () =>
      import('../pages/registro/informacoes-iniciais/alguem-se-feriu/alguem-se-feriu.page').then(
        (m) => m.AlguemSeFeriuPage,
      ),
  },
  { path: 'faq', loadComponent: () => import('../pages/faq/faq.page').then((m) => m.FaqPage) },
  { path: 'faq-item', loadComponent: () => import('../pages/faq/faq-item.page').then((m) => m.FaqItemPage) },
  {
    path: 'veiculos',
    loadComponent: () => import('../pages/registro/veiculos/veiculos.page').then((m) => m.VeiculosPage),
  },
  {
    path: 'outros-veiculos',
    loadComponent: () =>
      import('../pages/registro/outros-veiculos/outros-veiculos.page').then((m) => m.OutrosVeiculosPage),
  },
  {
    path: 'narrativa',
    loadComponent: () => import('../pages/registro/narrativa/narrativa.page').then((m) => m.NarrativaPage),
  },
  {
    path: 'finaliza-registro',
    loadComponent: () =>
      import('../pages/registro/finaliza-registro/finaliza-registro.page').then((m) => m.FinalizaRegistroPage),
  },
  {
    path: 'informacoes-gerais',
    loadComponent: () =>
      import('../pages/registro/informacoes-gerais/informacoes-gerais.page').then((m) => m.InformacoesGeraisPage),
  },
  {
    path: 'minhas-declaracoes',
    loadComponent: () =>
      import('../pages/minhas-declaracoes/minhas-declaracoes.page').then((m) => m.MinhasDeclaracoesPage),
  },
  {
    path: 'continuar-registro',
    loadComponent: () =>
      import('../pages/continuar-registro/continuar-registro.page').then((m) => m.ContinuarRegistroPage),
  },
];

const telas: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'intro' },
  // Every start shows it: the page asks for its file with the first ones (tools/build), so it paints
  // without a round trip of its own, and the start-up files hold only what every screen needs.
  {
    path: 'intro',
    loadComponent: () =>
      import('../components/intro-slides/intro-slides.component').then((m) => m.IntroSlidesComponent),
  },
  // Reached only by their address, so a start on them stays on them.
  {
    path: 'autenticar',
    loadComponent: () => import('../pages/autenticacao/autenticar-registro.page').then((m) => m.AutenticarRegistroPage),
  },
  {
    path: 'retificar',
    loadComponent: () => import('../pages/autenticacao/retificar-registro.page').then((m) => m.RetificarRegistroPage),
  },
  { path: '', canActivateChild: [inicioGuard], children: fluxo },
  { path: '**', redirectTo: 'intro' },
];

export const routes: Routes = [{ path: '', canActivateChild: [voltarGuard], children: telas }];
