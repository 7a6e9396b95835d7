import { ApplicationRef, Injector, afterNextRender } from '@angular/core';

/** What takes the focus in a field: its input, or the button that opens its select or picker. */
function focavel(campo: Element): HTMLElement | null {
  // A select keeps a hidden input beside it for forms; it cannot take the focus.
  const entrada = campo.querySelector<HTMLElement>(
    'input:not(.cloned-input):not([type="hidden"]), button.abrir, ion-radio',
  );
  if (entrada) return entrada;
  const sombra = campo.querySelector('ion-select')?.shadowRoot;
  return sombra?.querySelector<HTMLElement>('button') ?? null;
}

/**
 * After a failed "Avançar", once the fields are drawn red: the focus goes to the first failing field of
 * `raiz` in screen order, so a keyboard or screen-reader user lands where the work is.
 */
export function focarPrimeiroCampoInvalido(raiz: HTMLElement, injector: Injector): void {
  const app = injector.get(ApplicationRef);
  afterNextRender(
    () => {
      // A screen drawn in parts may still have some to draw: the sections drawn now ask for theirs.
      void app.whenStable().then(() => {
        const campo = raiz.querySelector('.campo-invalido');
        if (!campo) return;
        focavel(campo)?.focus();
      });
    },
    { injector },
  );
}
