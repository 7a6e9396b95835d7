/*
 * Mounts the section inside a small host, as a vehicle form would, and checks what is hidden as
 * the group's values change. The values are set on the group from code, and the rendered inputs
 * are read after the fixture has settled.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DanosCargaForm } from './danos-carga.form';
import { criaGrupoDanosCarga } from './danos-carga-grupo';

@Component({
  imports: [DanosCargaForm],
  template: `<app-danos-carga-form [grupo]="veiculo.controls.danos" />`,
})
class Veiculo {
  /**
   * The damage group sits inside an outer group, so the section receives a nested group and not a
   * root one.
   */
  readonly veiculo = new FormGroup({ danos: criaGrupoDanosCarga() });
}

describe('DanosCargaForm', () => {
  it('shows the block only once "Sim" is chosen, and hides it when the screen fills "Não", keeping its values', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(Veiculo);
    await fixture.whenStable();
    const danos = fixture.componentInstance.veiculo.controls.danos;
    // Finds the input by its label and looks for `ion-hide` on it or on an ancestor, so it does
    // not matter which wrapper hides it. A label that matches no input throws instead of counting
    // as hidden.
    const escondido = (rotulo: string): boolean =>
      Array.from(fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLIonInputElement>)
        .find((campo) => campo.label === rotulo)!
        .closest('.ion-hide') !== null;

    // No answer yet: nothing under it shows.
    expect(escondido('Nota Fiscal')).toBe(true);
    expect(escondido('Seguradora da Carga')).toBe(true);

    danos.patchValue({
      danosNaCarga: true,
      possuiSeguroCarga: true,
      seguradoraCarga: 'Seguradora Sul',
      notasFiscaisCarga: '123',
    });
    await fixture.whenStable();
    expect(escondido('Seguradora da Carga')).toBe(false);

    // Programmatic, as when the screen fills the form: no template event is involved.
    danos.patchValue({ danosNaCarga: false });
    // The class changes only when the view is drawn again, so the page is read after this wait.
    await fixture.whenStable();
    expect(escondido('Nota Fiscal')).toBe(true);
    expect(escondido('Seguradora da Carga')).toBe(true);
    expect(danos.value).toMatchObject({ seguradoraCarga: 'Seguradora Sul', notasFiscaisCarga: '123' });
  });
});
