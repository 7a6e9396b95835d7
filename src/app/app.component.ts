import { Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { HistoricoService } from './historico.service';
import { prepararPlataforma } from './plataforma';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class MyApp implements OnInit {
  private readonly plataforma = inject(Platform);
  // Created with the app, so it sees the first navigation.
  private readonly historico = inject(HistoricoService);

  ngOnInit(): void {
    void prepararPlataforma(this.plataforma, () => this.historico.anterior() === undefined);
  }
}
