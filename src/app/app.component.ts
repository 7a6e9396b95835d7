import { Component, DOCUMENT, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { first } from 'rxjs';

import { depoisDaPintura } from './depois-da-pintura';
import { HistoricoService } from './historico.service';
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

  constructor() {
    ocultaPaginaDeixada(inject(DOCUMENT));
    const injector = inject(Injector);
    // Once the first screen has painted: its files and the platform layer's never share the network.
    inject(Router)
      .events.pipe(first((evento) => evento instanceof NavigationEnd))
      .subscribe(() => afterNextRender(() => depoisDaPintura(() => this.prepararPlataforma()), { injector }));
  }

  private prepararPlataforma(): void {
    void prepararPlataforma(this.plataforma, () => this.historico.anterior() === undefined);
  }
}
