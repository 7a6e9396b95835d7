/** How many frames to keep trying: a web component may take a few to draw and show its parts. */
const QUADROS = 60;

/** Focuses what `alvo` finds as soon as it takes the focus, trying once a frame for about a second. */
export function focarQuandoPuder(alvo: () => HTMLElement | null, restantes = QUADROS): void {
  const elemento = alvo();
  elemento?.focus();
  const focado = elemento !== null && (elemento.getRootNode() as Document | ShadowRoot).activeElement === elemento;
  if (!focado && restantes > 0) requestAnimationFrame(() => focarQuandoPuder(alvo, restantes - 1));
}
