/*
 * Checks when a text field turns red: it needs both a failing control and `mostrarErro` set by the
 * section around it. The tests drive those two through `Secao` and read the `campo-invalido` class
 * on the field's host element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { CampoTextoComponent } from './campo-texto.component';

@Component({
  imports: [CampoTextoComponent],
  template: `<app-campo-texto label="Nome" [control]="nome" [mostrarErro]="enviado()" />`,
})
class Secao {
  readonly nome = new FormControl<string | null>(null, Validators.required);
  readonly enviado = signal(false);
}

describe('CampoTextoComponent', () => {
  // A null value fails `Validators.required`, so the first two rows differ only in `enviado`; the
  // third shows that the flag alone does not mark a valid field.
  it.each<[string, boolean, string | null, boolean]>([
    ['a failing field before "Avançar"', false, null, false],
    ['a failing field after "Avançar"', true, null, true],
    ['a valid field after "Avançar"', true, 'Maria Silva', false],
  ])('%s: red is %s', async (_caso, enviado, valor, vermelho) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(Secao);
    fixture.componentInstance.nome.setValue(valor);
    fixture.componentInstance.enviado.set(enviado);
    await fixture.whenStable();
    const campo = fixture.nativeElement.querySelector('app-campo-texto') as HTMLElement;
    expect(campo.classList.contains('campo-invalido')).toBe(vermelho);
  });

  it('marks a field whose error a group check sets without an event', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(Secao);
    const { nome, enviado } = fixture.componentInstance;
    nome.setValue('Maria Silva');
    enviado.set(true);
    await fixture.whenStable();
    // With `emitEvent: false` no subscriber hears of the error, so only a fresh read of
    // `control().invalid` can notice it.
    nome.setErrors({ invalido: true }, { emitEvent: false });
    // No signal changed either, so the check is requested by hand; without it `whenStable` would
    // have no new render to wait for.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-campo-texto').classList).toContain('campo-invalido');
  });
});
