import { RolagemAnimada } from './rolagem-animada';

// Movement before a press counts as a drag, and the drag that moves to the next slide.
const INICIO_DO_ARRASTO_PX = 6;
const TROCA_DE_SLIDE_PX = 40;

/**
 * A finger scrolls the slides natively; a mouse does not, so a drag with the mouse scrolls them
 * here and lets go on the slide it was headed for.
 */
export class ArrastoComMouse {
  private origem?: { x: number; rolagem: number; indice: number; arrastando: boolean };

  constructor(
    private readonly elemento: () => HTMLElement,
    private readonly rolagem: RolagemAnimada,
    private readonly irPara: (indice: number) => void,
  ) {}

  comecar(evento: PointerEvent): void {
    if (evento.pointerType !== 'mouse' || evento.button !== 0) return;
    const elemento = this.elemento();
    this.origem = {
      x: evento.clientX,
      rolagem: elemento.scrollLeft,
      indice: Math.round(elemento.scrollLeft / elemento.clientWidth),
      arrastando: false,
    };
  }

  mover(evento: PointerEvent): void {
    const origem = this.origem;
    if (!origem) return;
    const deslocamento = evento.clientX - origem.x;
    const elemento = this.elemento();
    if (!origem.arrastando) {
      if (Math.abs(deslocamento) < INICIO_DO_ARRASTO_PX) return;
      // Captured only now: a capture from the press would take the click away from "Avançar".
      origem.arrastando = true;
      elemento.setPointerCapture(evento.pointerId);
      this.rolagem.parar(elemento);
    }
    elemento.scrollLeft = origem.rolagem - deslocamento;
  }

  soltar(evento: PointerEvent): void {
    const origem = this.origem;
    this.origem = undefined;
    if (!origem?.arrastando) return;
    const deslocamento = evento.clientX - origem.x;
    const passo = deslocamento <= -TROCA_DE_SLIDE_PX ? 1 : deslocamento >= TROCA_DE_SLIDE_PX ? -1 : 0;
    this.irPara(origem.indice + passo);
  }
}
