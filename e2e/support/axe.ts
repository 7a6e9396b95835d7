import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

import { telaParada } from './tela';

/** Fails on any serious or critical finding of axe on what is shown now. */
export async function semAxeGrave(page: Page): Promise<void> {
  await telaParada(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} em ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(graves, graves.join('\n')).toEqual([]);
}
