/*
 * Mounts two small host screens and checks what the step bar draws on the page's own `ion-header`:
 * one leaves the start of the bar to the back control, the other projects its own button there.
 * Both go through `montar`, which hands back the fixture and the header; `inicio` and `avancar`
 * then look up the two ends of the toolbar inside that header.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BarraPassoComponent } from './barra-passo.component';

@Component({
  imports: [BarraPassoComponent],
  template: `<ion-header
    appBarraPasso
    titulo="Finalização"
    voltarPara="/intro"
    rotuloAvancar="Concluir"
    [mostraAvancar]="mostra()"
    (avancar)="avancos = avancos + 1"
  />`,
})
class PassoComBotaoVoltar {
  /**
   * A signal, so that setting it to false halfway through the test schedules a new render, which
   * `whenStable` then waits for.
   */
  readonly mostra = signal(true);
  avancos = 0;
}

@Component({
  imports: [BarraPassoComponent, IonButtons, IonButton],
  template: `<ion-header appBarraPasso titulo="Outros Veículos">
    <ion-buttons slot="start"><ion-button class="cancelar">Cancelar</ion-button></ion-buttons>
  </ion-header>`,
})
class EditorComCancelar {}

async function montar<T>(tela: new () => T) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter([])] });
  const fixture = TestBed.createComponent(tela);
  await fixture.whenStable();
  const header: HTMLElement = fixture.nativeElement.querySelector('ion-header');
  return { fixture, header };
}

const inicio = (header: HTMLElement) => Array.from(header.querySelectorAll('.barra > ion-buttons:not(.fim)'));
const avancar = (header: HTMLElement) => header.querySelector<HTMLElement>('ion-buttons.fim ion-button');

describe('BarraPassoComponent', () => {
  it('draws the toolbar straight inside the page header, with the back control and the forward label', async () => {
    const { fixture, header } = await montar(PassoComBotaoVoltar);
    expect(header.firstElementChild?.tagName).toBe('ION-TOOLBAR');
    expect(header.querySelector('ion-title')?.textContent?.trim()).toBe('Finalização');
    // The rest pattern catches a second start group, if one were drawn, so the empty `outros`
    // proves that the back control stands alone.
    const [voltar, ...outros] = inicio(header);
    expect(outros).toEqual([]);
    expect(voltar.querySelector<HTMLIonBackButtonElement>('ion-back-button')?.defaultHref).toBe('/intro');

    expect(avancar(header)?.textContent?.trim()).toBe('Concluir');
    avancar(header)?.click();
    expect(fixture.componentInstance.avancos).toBe(1);

    fixture.componentInstance.mostra.set(false);
    await fixture.whenStable();
    // The button must leave the DOM; merely hiding it would still match the selector and fail
    // here.
    expect(avancar(header)).toBeNull();
  });

  it('a screen with its own start control gets it in place of the back control', async () => {
    const { header } = await montar(EditorComCancelar);
    const controles = inicio(header);
    expect(controles).toHaveLength(1);
    expect(controles[0].querySelector('.cancelar')?.textContent).toBe('Cancelar');
    expect(header.querySelector('ion-back-button')).toBeNull();
    // This screen passes no `rotuloAvancar`, so the label is the input's default.
    expect(avancar(header)?.textContent?.trim()).toBe('Avançar');
  });
});
