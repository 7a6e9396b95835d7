import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

import { telaParada } from './tela';

/**
 * How many toasts have begun to appear or to leave in this page so far. Ionic fires these events
 * before the animation, so an analysis during which the number moved saw a toast half transparent.
 */
function mudancasDeAvisos(page: Page): Promise<number> {
  return page.evaluate(() => {
    const janela = window as Window & { mudancasDeAvisos?: number };
    if (janela.mudancasDeAvisos === undefined) {
      janela.mudancasDeAvisos = 0;
      for (const evento of ['ionToastWillPresent', 'ionToastWillDismiss']) {
        document.addEventListener(evento, () => (janela.mudancasDeAvisos = (janela.mudancasDeAvisos ?? 0) + 1));
      }
    }
    return janela.mudancasDeAvisos;
  });
}

/**
 * Fails on any serious or critical finding of axe on what is shown now. An analysis that a toast's
 * coming or going overlapped is made again once the screen is still: a toast is judged as it
 * stands, not while it fades.
 */
export async function semAxeGrave(page: Page): Promise<void> {
  let graves: string[];
  let antes: number;
  do {
    antes = await mudancasDeAvisos(page);
    await telaParada(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    graves = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.impact} ${v.id}: ${v.help} em ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  } while ((await mudancasDeAvisos(page)) !== antes);
  expect(graves, graves.join('\n')).toEqual([]);
}
