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
