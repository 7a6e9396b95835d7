import { Page, expect } from '@playwright/test';

import { naTela, telaAtual } from './tela';

/**
 * Fetches a record to rectify through `/retificar`, the first screen of the run, and waits on step 1
 * until the fetch is over.
 */
export async function buscarParaRetificar(page: Page, protocolo: string, placa: string): Promise<void> {
  await page.goto('/retificar');
  await naTela(page, 'Retificar Registro');
  await telaAtual(page).getByRole('textbox', { name: 'Protocolo' }).pressSequentially(protocolo);
  await telaAtual(page).getByRole('textbox', { name: 'Placa' }).pressSequentially(placa);
  await telaAtual(page).locator('ion-header').getByRole('button', { name: 'Avançar' }).click();
  await naTela(page, 'Informações Gerais');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
