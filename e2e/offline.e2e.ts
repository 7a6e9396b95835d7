import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('once installed, the app starts without a network', async ({ page, context }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  // The worker registers when the app is stable, or after 30 s at the latest.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    undefined,
    {
      timeout: 60_000,
    },
  );
  // Installed means the shell is answered from the worker's cache.
  await expect(async () => {
    const resposta = await page.reload();
    expect(resposta?.fromServiceWorker()).toBe(true);
  }).toPass({ timeout: 20_000 });

  await context.setOffline(true);
  const resposta = await page.reload();
  expect(resposta?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Colidara' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Avançar' }).first()).toBeVisible();
});
