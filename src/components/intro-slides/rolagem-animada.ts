/** Eases in and out, as a slide that starts and stops under a finger would. */
function suavizar(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls an element sideways to a position over a set time. Snapping is off meanwhile:
 * the browser would otherwise pull every step back to the nearest slide.
 */
export class RolagemAnimada {
  private quadro = 0;
  private ativa = false;

  get rolando(): boolean {
    return this.ativa;
  }

  rolar(elemento: HTMLElement, destino: number, duracaoMs: number, aoTerminar: () => void): void {
    this.parar(elemento);
    const inicio = elemento.scrollLeft;
    const semMovimento = matchMedia('(prefers-reduced-motion: reduce)').matches;
    elemento.style.scrollSnapType = 'none';
    this.ativa = true;
    const t0 = performance.now();
    const passo = (agora: number): void => {
      const t = semMovimento ? 1 : Math.min(1, (agora - t0) / duracaoMs);
      elemento.scrollLeft = inicio + (destino - inicio) * suavizar(t);
      if (t < 1) {
        this.quadro = requestAnimationFrame(passo);
        return;
      }
      this.ativa = false;
      elemento.style.scrollSnapType = '';
      aoTerminar();
    };
    this.quadro = requestAnimationFrame(passo);
  }

  /** Stops where it is, snapping off, for a drag that takes over. */
  parar(elemento: HTMLElement): void {
    cancelAnimationFrame(this.quadro);
    this.ativa = false;
    elemento.style.scrollSnapType = 'none';
  }
}
