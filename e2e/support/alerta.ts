import { Locator, Page, expect } from '@playwright/test';

/** The alert on screen, once its opening animation has ended. */
export async function alertaAberto(page: Page): Promise<Locator> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toBeVisible();
  await expect(alerta.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return alerta;
}

/** Presses the alert's button by its text and waits until the alert is gone. */
export async function responderAlerta(alerta: Locator, botao: string): Promise<void> {
  await alerta.getByRole('button', { name: botao, exact: true }).click();
  await expect(alerta).toHaveCount(0);
}
