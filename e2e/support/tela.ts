import { Locator, Page, expect } from '@playwright/test';
import path from 'node:path';

/** The page the user sees: Ionic keeps earlier pages of the stack in the DOM, hidden. */
export function telaAtual(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Waits until no animation runs: a page transition, an overlay opening, a picker's wheels. */
export async function semAnimacoes(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Waits until one page is shown and no page transition or overlay animation runs. */
export async function telaParada(page: Page): Promise<void> {
  await expect(telaAtual(page)).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
  await semAnimacoes(page);
}

/** Waits until the screen with this title is the one shown and still. */
export async function naTela(page: Page, titulo: string): Promise<void> {
  await expect(telaAtual(page).filter({ has: page.locator('ion-title', { hasText: titulo }) })).toBeVisible();
  await telaParada(page);
  await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
}

/** Presses "Avançar" in the header of the screen shown, or of another view such as the vehicle editor. */
export async function avancar(page: Page, tela: Locator = telaAtual(page)): Promise<void> {
  await tela.locator('ion-header').getByRole('button', { name: 'Avançar' }).click();
}

/** A screenshot of the whole screen once it is still, in e2e/.out/NAME.png. */
export async function fotografar(page: Page, nome: string): Promise<string> {
  await telaParada(page);
  const arquivo = path.join(__dirname, '..', '.out', `${nome}.png`);
  await page.screenshot({ path: arquivo });
  return arquivo;
}
