import { Component, OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { prepararPlataforma } from './plataforma';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class MyApp implements OnInit {
  ngOnInit(): void {
    void prepararPlataforma();
  }
}
