/*
 * Checks that the FAQ page shows the service's questions when it gets a proper list, and the
 * eleven bundled ones when it does not. Requests to the endpoint are intercepted to produce each
 * kind of failure, apart from the first test, which compares the page with the real answer. An
 * empty list counts as a valid answer and does not bring up the local questions. The last test
 * uses the local list as fixed content to open an answer and return.
 */
import { Page, Route, expect, test } from '@playwright/test';

import { faqLocal } from '../src/services/faq/faq-local';
import { FaqItem } from '../src/services/faq/faq-item';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import { fotografar, telaAtual, telaParada } from './support/tela';

const enderecoFaq = '**/api/v1/registroAcidente/faq';
const perguntasLocais = faqLocal.map((item) => item.pergunta);

async function abrirFaq(page: Page): Promise<void> {
  await passarIntro(page);
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'FAQ' }).click();
  await expect(page).toHaveURL(/\/faq$/);
  await expect(telaAtual(page).getByRole('heading', { name: 'TIRE SUAS DÚVIDAS' })).toBeVisible();
}

/**
 * Builds a locator and not a list, so assertions on it retry until the questions have rendered.
 */
const perguntasNaTela = (page: Page) => telaAtual(page).locator('ion-item h2');

test.describe('questions and answers', () => {
  test("the service's own list is shown, in its order", async ({ page, request }) => {
    const resposta = await request.get('/api/v1/registroAcidente/faq');
    expect(resposta.ok()).toBe(true);
    const doServico = ((await resposta.json()) as FaqItem[]).map((item) => item.pergunta);
    expect(doServico.length).toBeGreaterThan(0);
    // The two lists must begin differently; otherwise a page that had fallen back to the local
    // questions could pass for one showing the service's.
    expect(doServico[0]).not.toBe(perguntasLocais[0]);

    await abrirFaq(page);
    // Given an array, toHaveText compares the number of items and their order as well as each
    // text.
    await expect(perguntasNaTela(page)).toHaveText(doServico);
  });

  // Covers four separate ways to fail: no connection, an error status, a body that cannot be
  // parsed, and valid JSON of the wrong shape. Each entry becomes a test of its own.
  const falhas: [string, (route: Route) => Promise<void>][] = [
    ['unreachable', (route) => route.abort('connectionrefused')],
    [
      'answering with an error status',
      (route) => route.fulfill({ status: 503, json: { mensagem: 'Serviço indisponível.', status: 503 } }),
    ],
    [
      'answering with a body that is not JSON',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    ],
    [
      'answering with JSON that is no list of entries',
      (route) => route.fulfill({ json: { pergunta: 'P?', resposta: 'R.' } }),
    ],
  ];
  for (const [caso, responder] of falhas) {
    test(`with the service ${caso}, the eleven local questions are shown`, async ({ page }) => {
      // Collects the headers of each intercepted request, which serves both to count the requests
      // and to inspect them.
      const cabecalhos: Record<string, string>[] = [];
      await page.route(enderecoFaq, (route) => {
        cabecalhos.push(route.request().headers());
        return responder(route);
      });
      await abrirFaq(page);
      await expect(perguntasNaTela(page)).toHaveText(perguntasLocais);
      expect(perguntasLocais).toHaveLength(11);
      // Exactly one request: a failure leads to the local list without a retry.
      expect(cabecalhos).toHaveLength(1);
      expect(cabecalhos[0]).not.toHaveProperty('x-authorization');
      // The fallback is silent: no message or loading overlay is left for the user to see.
      await expect(page.locator('ion-toast, ion-alert, ion-loading')).toHaveCount(0);
    });
  }

  test('an empty list from the service is shown as it is: no questions', async ({ page }) => {
    // A page still waiting also shows no questions. The flag proves that the empty list was really
    // served before the count is checked.
    let respondido = false;
    await page.route(enderecoFaq, (route) => {
      respondido = true;
      return route.fulfill({ json: [] });
    });
    await abrirFaq(page);
    await telaParada(page);
    expect(respondido).toBe(true);
    await expect(perguntasNaTela(page)).toHaveCount(0);
  });

  test('a question opens its answer under "F.A.Q"; back returns to the same list', async ({ page }) => {
    await page.route(enderecoFaq, (route) => route.abort('connectionrefused'));
    await abrirFaq(page);
    await expect(perguntasNaTela(page)).toHaveCount(11);
    await fotografar(page, 'faq');
    await semAxeGrave(page);

    // Index 10 is the last of the eleven local questions.
    const item: FaqItem = faqLocal[10];
    await perguntasNaTela(page).filter({ hasText: item.pergunta }).click();
    await expect(page).toHaveURL(/\/faq-item$/);
    // Keeps the page titled "F.A.Q", so that the list page's own heading and paragraphs cannot be
    // taken for the answer's.
    const resposta = telaAtual(page).filter({ has: page.locator('ion-title', { hasText: 'F.A.Q' }) });
    await expect(resposta.getByRole('heading', { level: 1 })).toHaveText(item.pergunta);
    await expect(resposta.locator('ion-content p')).toHaveText(item.resposta);
    await fotografar(page, 'faq-item');
    await semAxeGrave(page);

    await resposta.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/faq$/);
    await telaParada(page);
    await expect(perguntasNaTela(page)).toHaveText(perguntasLocais);
  });
});
