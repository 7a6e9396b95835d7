import { Component, DOCUMENT, Injector, afterNextRender, inject, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { first } from 'rxjs';

import { depoisDaPrimeiraPintura } from './depois-da-primeira-pintura';
import { HistoricoService } from './historico.service';
import { ligarManifesto } from './manifesto';
import { ocultaPaginaDeixada } from './pagina-deixada';
import { prepararPlataforma } from './plataforma';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class MyApp {
  private readonly plataforma = inject(Platform);
  // Created with the app, so it sees the first navigation.
  private readonly historico = inject(HistoricoService);
  private readonly config = inject(Config);
  private readonly saida = viewChild.required(IonRouterOutlet);

  constructor() {
    const documento = inject(DOCUMENT);
    ocultaPaginaDeixada(documento);
    const injector = inject(Injector);
    // Once the first screen is shown: its files and those of the platform layer, the transition and the
    // manifest never share the network.
    inject(Router)
      .events.pipe(first((evento) => evento instanceof NavigationEnd))
      .subscribe(() =>
        afterNextRender(
          () =>
            depoisDaPrimeiraPintura(() => {
              ligarManifesto(documento);
              this.prepararPlataforma();
              void this.darTransicao();
            }),
          { injector },
        ),
      );
  }

  // Given after start-up: the first screen has no transition and does not wait for its code.
  private async darTransicao(): Promise<void> {
    const { transicaoDePagina } = await import('./transicao-de-pagina');
    this.saida().animation = transicaoDePagina(this.config.get('mode') === 'ios');
  }

  private prepararPlataforma(): void {
    void prepararPlataforma(this.plataforma, () => this.historico.anterior() === undefined);
  }
}
