/** The overlays that a back press closes before it leaves a page: Ionic's own, and its inline modals. */
const SOBREPOSICOES = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy, ion-loading';

export type Sobreposicao = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(dados?: unknown, papel?: string): Promise<boolean>;
};

/** The overlay shown on top of the others, if any is shown: Ionic stacks them by z-index. */
export function sobreposicaoDoTopo(documento: Document): Sobreposicao | undefined {
  const abertas = Array.from(documento.querySelectorAll<Sobreposicao>(SOBREPOSICOES)).filter(
    (elemento) => !elemento.classList.contains('overlay-hidden'),
  );
  return abertas.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1);
}

/**
 * A back press with an overlay shown, from the browser or the phone's button: closes the top overlay as
 * a tap beside it would, and leaves one that a tap beside does not close (an alert that must be
 * answered, the sending indicator). True when an overlay took the press, so the page stays.
 */
export function voltarNaSobreposicao(documento: Document): boolean {
  const sobreposicao = sobreposicaoDoTopo(documento);
  if (!sobreposicao) return false;
  if (sobreposicao.backdropDismiss !== false) void sobreposicao.dismiss(undefined, 'backdrop');
  return true;
}
