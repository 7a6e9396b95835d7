/*
 * Runs NaVezDirective inside small host screens and checks when each part appears and what stands
 * in its place until then. Tela provides DesenhoEmPartes and holds two parts, so its tests can
 * wait frame by frame, hold parts back or ask for them together; TelaComum provides none and must
 * draw immediately. The helpers read the page itself: one waits for a frame, the other lists the
 * fields drawn so far with their values.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { CampoTextoComponent } from './campo-texto/campo-texto.component';
import { DesenhoEmPartes } from './desenho-em-partes';
import { NaVezDirective } from './na-vez.directive';

@Component({
  imports: [NaVezDirective, CampoTextoComponent],
  providers: [DesenhoEmPartes],
  template: `
    <p class="primeira">já</p>
    <ng-container *appNaVez="2"><app-campo-texto label="Placa" [control]="placa" /></ng-container>
    <ng-container *appNaVez="1"><app-campo-texto label="Cor" [control]="cor" /></ng-container>
  `,
})
class Tela {
  readonly partes = inject(DesenhoEmPartes);
  readonly placa = new FormControl<string | null>(null);
  readonly cor = new FormControl<string | null>(null);
}

@Component({
  imports: [NaVezDirective],
  template: `<ng-container *appNaVez="1"><p class="sem-partes">já</p></ng-container>`,
})
class TelaComum {}

/**
 * Resolves from a timeout set inside the frame callback, so a test resumes only after that frame's
 * other callbacks have run.
 */
const quadro = (): Promise<void> => new Promise((pronto) => requestAnimationFrame(() => setTimeout(pronto)));

/**
 * An empty control gives nothing after the equals sign, so a drawn but unfilled field reads
 * `Placa=`, while an undrawn one is absent from the list.
 */
function campos(raiz: HTMLElement): string[] {
  return Array.from(raiz.querySelectorAll('ion-input'), (campo) => `${campo.label}=${campo.value ?? ''}`);
}

describe('NaVezDirective', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular()] }));

  it('draws one part per frame in order, each with the value its control got before, keeping its place meanwhile', async () => {
    const fixture = TestBed.createComponent(Tela);
    fixture.detectChanges();
    const raiz: HTMLElement = fixture.nativeElement;
    // Filled before any part is drawn, as a screen fills its form on entering.
    fixture.componentInstance.placa.setValue('MLK-4B21');
    fixture.componentInstance.cor.setValue('Prata');
    const lugares = () => Array.from(raiz.querySelectorAll<HTMLElement>(':scope > div'), (div) => div.style.minHeight);

    expect(raiz.querySelector('.primeira')).not.toBeNull();
    expect(campos(raiz)).toEqual([]);
    // The number given to the directive times 3.5rem: 2 × 3.5 = 7rem for the first part, 1 × 3.5 =
    // 3.5rem for the second.
    expect(lugares()).toEqual(['7rem', '3.5rem']);

    await quadro();
    fixture.detectChanges();
    expect(campos(raiz)).toEqual(['Placa=MLK-4B21']);
    expect(lugares()).toEqual(['3.5rem']);

    await fixture.whenStable();
    expect(campos(raiz)).toEqual(['Placa=MLK-4B21', 'Cor=Prata']);
    expect(lugares()).toEqual([]);
  });

  it('holds the parts after the first ones back until released; asked for every part, it draws them all', async () => {
    for (const liberar of ['solta', 'tudo'] as const) {
      const fixture = TestBed.createComponent(Tela);
      const { partes } = fixture.componentInstance;
      // Called before the first detectChanges, because that is when the directives' ngOnInit asks
      // whether it is their turn.
      partes.seguraDepois(1);
      fixture.detectChanges();
      const raiz: HTMLElement = fixture.nativeElement;
      // Four frames are more than two parts need at one per frame, so a missing `Cor` means it is
      // held, not merely late.
      for (let quadros = 0; quadros < 4; quadros++) await quadro();
      fixture.detectChanges();
      expect(campos(raiz)).toEqual(['Placa=']);

      partes[liberar]();
      await fixture.whenStable();
      expect(campos(raiz)).toEqual(['Placa=', 'Cor=']);
      fixture.destroy();
    }
  });

  it('draws every part at once when asked, as a failed "Avançar" does before it looks for the first red field', () => {
    const fixture = TestBed.createComponent(Tela);
    fixture.detectChanges();
    // No frame is awaited after this call: a single synchronous detectChanges must be enough to
    // show both fields.
    fixture.componentInstance.partes.tudo();
    fixture.detectChanges();
    expect(campos(fixture.nativeElement)).toEqual(['Placa=', 'Cor=']);
  });

  it('draws at once on a screen that is not drawn in parts', () => {
    const fixture = TestBed.createComponent(TelaComum);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.sem-partes')).not.toBeNull();
  });
});
