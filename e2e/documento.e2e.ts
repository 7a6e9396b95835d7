/*
 * Loads the root address and checks the document's title and language attribute.
 */
import { expect, test } from '@playwright/test';

test('the page is titled Colidara and speaks Portuguese', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Colidara');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
});
