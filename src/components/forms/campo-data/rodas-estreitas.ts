// Narrow screens only: 320 px at 200 % zoom lays pages out 160 px wide.
const REGRAS = `
  @media (max-width: 359px) { .picker-opts { padding-inline: 8px; } }
  @media (max-width: 299px) { :host { font-size: 18px; } .picker-opts { padding-inline: 2px; } }
  @media (max-width: 239px) { :host { font-size: 16px; } .picker-opts { padding-inline: 0; min-width: 20px; } }
`;

let folha: CSSStyleSheet | undefined;

function estreitar(seletor: HTMLElement): void {
  if (!folha) {
    folha = new CSSStyleSheet();
    folha.replaceSync(REGRAS);
  }
  for (const roda of Array.from(seletor.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])) {
    const raiz = roda.shadowRoot;
    if (raiz && !raiz.adoptedStyleSheets.includes(folha)) raiz.adoptedStyleSheets = [...raiz.adoptedStyleSheets, folha];
  }
}

/**
 * Lets the picker's wheels share a narrow screen: each wheel pads itself 16 px a side with 22 px text
 * in its own shadow root, so three of them are wider than the screen, and nothing styles them from
 * outside. Keeps them so while the picker lives (it draws its wheels anew once shown); disconnect the
 * observer when the picker goes. Browsers without constructed style sheets keep the wide wheels.
 */
export function manterRodasEstreitas(seletor: HTMLElement): MutationObserver | undefined {
  if (!seletor.shadowRoot || typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) {
    return undefined;
  }
  const observador = new MutationObserver(() => estreitar(seletor));
  observador.observe(seletor.shadowRoot, { subtree: true, childList: true });
  estreitar(seletor);
  return observador;
}
