/*
 * Loads the app and walks its opening slides to a home screen that is ready for use.
 */
import { Page, expect } from '@playwright/test';

import { telaAtual, telaParada } from './tela';

/** From a fresh start, through the three slides, to the home screen. */
export async function passarIntro(page: Page): Promise<void> {
  await page.goto('/');
  for (const titulo of ['Colidara', 'Tudo na palma da sua mão', 'Protocolo enviado para o E-mail']) {
    const slide = page.locator('.slide-ativo');
    // The locator is resolved anew on each use, so waiting for this heading keeps the click off
    // the previous slide's button.
    await expect(slide.getByRole('heading', { name: titulo })).toBeVisible();
    await slide.getByRole('button', { name: 'Avançar' }).click();
  }
  await expect(page).toHaveURL(/\/home$/);
  await expect(telaAtual(page).getByRole('heading', { name: /Registro de Acidente/ })).toBeVisible();
  await telaParada(page);
}
