import { Page } from '@playwright/test';

/** What the page records about itself from its first byte of script on. */
export const OBSERVADORES = `
  window.__bancada = { lcp: 0, longas: [], clique: 0, escolha: 0 };
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) window.__bancada.lcp = e.renderTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) window.__bancada.longas.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (e) => { window.__bancada.clique = e.timeStamp; }, true);
  document.addEventListener('change', (e) => { if (e.target.type === 'file') window.__bancada.escolha = e.timeStamp; }, true);
`;

declare global {
  interface Window {
    __bancada: { lcp: number; longas: [number, number][]; clique: number; escolha: number };
  }
}

/** Resolves in the page, with the frame's time, once an element is shown: laid out, opaque, visible. */
export function quandoVisivel(page: Page, seletor: string): Promise<number> {
  return page.evaluate(
    (seletor) =>
      new Promise<number>((pronto) => {
        const olhar = (): void => {
          const el = document.querySelector(seletor);
          if (
            el &&
            el.getBoundingClientRect().width > 0 &&
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          ) {
            pronto(performance.now());
          } else requestAnimationFrame(olhar);
        };
        olhar();
      }),
    seletor,
  );
}

/**
 * Resolves once the screen is ready: its title shown with this text and fully opaque, no page hidden
 * half-way, no animation running. Started right after the click, it looks every frame.
 */
export function quandoPronta(page: Page, titulo: string, onde: string): Promise<number> {
  return page.evaluate(
    ({ titulo, onde }) =>
      new Promise<number>((pronto) => {
        // A modal animates its wrapper inside its shadow root, which document.getAnimations() leaves out;
        // while it fades in, the title is in the page but not yet seen.
        const opaco = (el: Element): boolean => {
          for (let no: Element | null = el; no;) {
            if (getComputedStyle(no).opacity !== '1') return false;
            no = no.assignedSlot ?? no.parentElement ?? ((no.getRootNode() as ShadowRoot).host || null);
          }
          return true;
        };
        const raizes: DocumentOrShadowRoot[] = [
          document,
          ...[...document.querySelectorAll('ion-modal')].flatMap((m) => (m.shadowRoot ? [m.shadowRoot] : [])),
        ];
        const olhar = (): void => {
          const titulos = [...document.querySelectorAll(onde)].map((tela) => tela.querySelector('ion-title'));
          const ok =
            titulos.some((t) => t?.textContent?.trim() === titulo && opaco(t)) &&
            document.querySelectorAll('.ion-page-invisible').length === 0 &&
            raizes.every((raiz) => raiz.getAnimations().every((a) => a.playState !== 'running'));
          if (ok) pronto(performance.now());
          else requestAnimationFrame(olhar);
        };
        olhar();
      }),
    { titulo, onde },
  );
}

/** From the click (its event time) to the ready frame, and the longest task in between. */
export async function medirDoClique(
  page: Page,
  clicar: () => Promise<void>,
  pronta: () => Promise<number>,
): Promise<{ ms: number; tarefa: number }> {
  await page.evaluate(() => {
    window.__bancada.longas = [];
    window.__bancada.clique = 0;
  });
  await clicar();
  const fim = await pronta();
  const { clique, longas } = await page.evaluate(() => window.__bancada);
  const tarefa = Math.max(
    0,
    ...longas.filter(([inicio, duracao]) => inicio + duracao >= clique && inicio <= fim).map(([, d]) => d),
  );
  return { ms: fim - clique, tarefa };
}

export function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio]! : (ordenados[meio - 1]! + ordenados[meio]!) / 2;
}
