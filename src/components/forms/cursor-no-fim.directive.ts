import { DestroyRef, Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';

interface ComCampoInterno {
  getInputElement(): Promise<HTMLInputElement>;
}

type CampoDeTexto = HTMLInputElement | HTMLTextAreaElement;

async function campoDeTexto(elemento: HTMLElement): Promise<CampoDeTexto | null> {
  if (elemento instanceof HTMLInputElement || elemento instanceof HTMLTextAreaElement) return elemento;
  if (typeof (elemento as Partial<ComCampoInterno>).getInputElement === 'function') {
    return (elemento as unknown as ComCampoInterno).getInputElement();
  }
  return elemento.querySelector<CampoDeTexto>('input, textarea');
}

/**
 * Puts the caret at the end of the text 10 ms after every input event. On a phone's text keyboard the
 * caret can stay in front of a separator that the mask has just written, and the next key would land
 * before it. Works on a plain input and on an ion-input (its inner input); `[appCursorNoFim]="false"` turns it off.
 */
@Directive({
  selector: '[appCursorNoFim]',
  host: { '(input)': 'aoDigitar()' },
})
export class CursorNoFimDirective {
  readonly ativo = input(true, { alias: 'appCursorNoFim', transform: booleanAttribute });

  private readonly elemento: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private espera: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.espera));
  }

  aoDigitar(): void {
    if (!this.ativo()) return;
    // A later key restarts the wait: the caret ends at the end either way.
    clearTimeout(this.espera);
    this.espera = setTimeout(() => void this.moverParaOFim(), 10);
  }

  private async moverParaOFim(): Promise<void> {
    const campo = await campoDeTexto(this.elemento);
    if (!campo) return;
    const fim = campo.value.length;
    campo.setSelectionRange(fim, fim);
  }
}
