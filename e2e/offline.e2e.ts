import { Page, expect, test } from '@playwright/test';

import { passarIntro } from './support/intro';

test.use({ serviceWorkers: 'allow' });

async function instalado(page: Page): Promise<void> {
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
}

/** The scripts the worker holds, by its group: `app` is installed ahead, `chunks` as they are used. */
function scriptsGuardados(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const grupos: Record<string, string[]> = {};
    for (const nome of await caches.keys()) {
      const grupo = /:assets:(\w+):cache$/.exec(nome)?.[1];
      if (!grupo) continue;
      const pedidos = await (await caches.open(nome)).keys();
      grupos[grupo] = pedidos.map((pedido) => new URL(pedido.url).pathname).filter((p) => p.endsWith('.js'));
    }
    return grupos;
  });
}

function scriptsCarregados(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
}

test('once installed, the app starts without a network', async ({ page, context }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await instalado(page);

  await context.setOffline(true);
  const resposta = await page.reload();
  expect(resposta?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Colidara' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Avançar' }).first()).toBeVisible();
});

test('the worker installs the first screen ahead and any other script once it is used', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await instalado(page);
  const pagina = await (await page.request.get('/')).text();
  const primeiraTela = [...pagina.matchAll(/<link rel="modulepreload" href="([^"]+)">|<script src="([^"]+)"/g)].map(
    ([, preload, script]) => `/${preload ?? script}`,
  );
  expect(primeiraTela.length).toBeGreaterThan(1);
  const instalados = await scriptsGuardados(page);
  expect(new Set(instalados['app'])).toEqual(new Set(primeiraTela));

  // Under the worker now, the slides lead to the home screen: its scripts are kept as they arrive.
  await passarIntro(page);
  const daHome = (await scriptsCarregados(page)).filter((script) => !primeiraTela.includes(script));
  expect(daHome.length).toBeGreaterThan(0);
  await expect(async () => {
    const guardados = await scriptsGuardados(page);
    expect(guardados['chunks']).toEqual(expect.arrayContaining(daHome));
  }).toPass({ timeout: 10_000 });
  const { chunks = [] } = await scriptsGuardados(page);
  // Nothing installed ahead beyond the first screen: the steps' scripts wait for their first use.
  const todos = await (await page.request.get('/ngsw.json')).json();
  const preguicosos = (todos as { assetGroups: { name: string; urls: string[] }[] }).assetGroups
    .find((grupo) => grupo.name === 'chunks')!
    .urls.filter((url) => url.endsWith('.js'));
  expect(chunks.length).toBeLessThan(preguicosos.length);
});
