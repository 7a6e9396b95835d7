/*
 * Mounts the select over a two-entry table and checks the label it shows before its options exist,
 * then the choices it offers once opened. `abrir` only renders the field with a starting value;
 * the last test opens the select itself, by a click on its inner button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { overlayAberto } from '../../../test/overlay-aberto';
import { CampoOpcoesComponent } from './campo-opcoes.component';

@Component({
  imports: [CampoOpcoesComponent],
  template: `<app-campo-opcoes label="Tempo" [control]="tempo" [opcoes]="opcoes" />`,
})
class Tela {
  readonly tempo = new FormControl<string | null>(null);
  readonly opcoes = [
    { key: 'sol', value: 'Sol' },
    { key: 'chuva', value: 'Chuva' },
  ];
}

async function abrir(valor: string | null) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(Tela);
  // Set before the first render, so the field meets this value as its starting one; later changes
  // are covered by the last test.
  fixture.componentInstance.tempo.setValue(valor);
  await fixture.whenStable();
  const select: HTMLIonSelectElement = fixture.nativeElement.querySelector('ion-select');
  return { fixture, select };
}

describe('CampoOpcoesComponent', () => {
  // Ionic attaches the alert outside the fixture's element, so it is removed here, or the next
  // test could find a leftover one.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alerta) => alerta.remove()));

  it.each([
    ['a key of the table shows its label', 'chuva', 'Chuva'],
    ['a key the table lacks shows no choice', 'granizo', undefined],
    ['no value shows none', null, undefined],
  ])('%s, with no option drawn yet', async (_caso, valor, rotulo) => {
    const { fixture, select } = await abrir(valor);
    expect(select.selectedText).toBe(rotulo);
    expect(select.querySelectorAll('ion-select-option')).toHaveLength(0);
    // 'granizo' matches no entry, so no label is shown, yet the control must still hold it.
    expect(fixture.componentInstance.tempo.value).toBe(valor);
  });

  it('follows a value set later, and has every option in place when the select opens', async () => {
    const { fixture, select } = await abrir(null);
    fixture.componentInstance.tempo.setValue('sol');
    await fixture.whenStable();
    expect(select.selectedText).toBe('Sol');

    // The click crosses the shadow boundary and meets the field's capturing listener first, which
    // draws the options before the select reads them to build its alert.
    select.shadowRoot!.querySelector('button')!.click();
    const alerta = await overlayAberto<HTMLIonAlertElement>('ion-alert');
    expect(alerta.inputs.map((entrada) => [entrada.label, entrada.value, entrada.checked])).toEqual([
      ['Sol', 'sol', true],
      ['Chuva', 'chuva', false],
    ]);
  });
});
