/*
 * Drives the caret directive with real DOM input events on a plain input, an ion-input and an
 * input where it is turned off. Each case sets a text and dispatches the event, then moves a fake
 * clock to look at the caret before or after the 10 ms wait. The fields are rendered into the
 * document afresh for each case, and the real clock is restored afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';

import { CursorNoFimDirective } from './cursor-no-fim.directive';

@Component({
  imports: [CursorNoFimDirective, IonInput],
  template: `
    <input id="simples" appCursorNoFim />
    <ion-input id="ionico" appCursorNoFim />
    <input id="desligado" [appCursorNoFim]="false" />
  `,
})
class Campos {}

/**
 * The element that really holds text and caret: a plain input is returned as it is, while an
 * ion-input hands out its inner input through a promise.
 */
async function campoInterno(seletor: string): Promise<HTMLInputElement> {
  const raiz = document.querySelector(seletor) as HTMLElement;
  if (raiz instanceof HTMLInputElement) return raiz;
  return (raiz as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
}

describe('CursorNoFimDirective', () => {
  beforeEach(async () => {
    const fixture = TestBed.createComponent(Campos);
    // Attached to the document because campoInterno looks the fields up there.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    // Faked only after the fixture has settled, so rendering runs on real timers and only the
    // directive's wait falls under the fake clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each(['#simples', '#ionico'])('moves the caret of %s to the end 10 ms after an input event', async (seletor) => {
    const campo = await campoInterno(seletor);
    campo.value = 'ABC-1D23';
    campo.setSelectionRange(3, 3);
    // It must bubble: for the ion-input it starts at the inner input, while the directive listens
    // on the host around it.
    campo.dispatchEvent(new Event('input', { bubbles: true }));

    await vi.advanceTimersByTimeAsync(9);
    expect(campo.selectionStart).toBe(3);

    // The tenth millisecond fires the timer. The async variant also lets promises settle, which
    // the directive needs as it awaits the field before moving the caret to 8, the length of
    // 'ABC-1D23'.
    await vi.advanceTimersByTimeAsync(1);
    expect([campo.selectionStart, campo.selectionEnd]).toEqual([8, 8]);
  });

  it('waits 10 ms from the last of several keys', async () => {
    const campo = await campoInterno('#simples');
    campo.value = 'ABC-1';
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(6);
    campo.value = 'ABC-12';
    campo.setSelectionRange(1, 1);
    campo.dispatchEvent(new Event('input', { bubbles: true }));

    // 12 ms after the first key but only 6 after the second: a wait that was not restarted would
    // have moved the caret at 10. It moves at 16, to the 6 characters of 'ABC-12'.
    await vi.advanceTimersByTimeAsync(6);
    expect(campo.selectionStart).toBe(1);
    await vi.advanceTimersByTimeAsync(4);
    expect(campo.selectionStart).toBe(6);
  });

  it('leaves the caret where it is when turned off', async () => {
    const campo = await campoInterno('#desligado');
    campo.value = 'ABC-1D23';
    campo.setSelectionRange(3, 3);
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    // Twice the wait, so a timer started by mistake would have fired.
    await vi.advanceTimersByTimeAsync(20);
    expect(campo.selectionStart).toBe(3);
  });
});
