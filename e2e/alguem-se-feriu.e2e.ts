/*
 * Checks in a browser what happens when the user answers that someone was hurt: a screen with
 * emergency call links opens, stays open and leads back to the questions. The first test runs at
 * two screen widths and follows the answer forward, back and then withdrawn. The second compares
 * the links with the numbers named in the FAQ texts, both those the service returns and those
 * bundled with the app. The locators are built from the app's own question list, so a reordered
 * list does not break them.
 */
import { Page, expect, test } from '@playwright/test';

import { perguntasIniciais } from '../src/pages/registro/informacoes-iniciais/perguntas-iniciais';
import { faqLocal } from '../src/services/faq/faq-local';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import { abrirPerguntasIniciais } from './support/passo1';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';

/**
 * The index is found by the start of the question, so its ending may be reworded. With no match it
 * is -1, and the first use of the toggle locator then throws.
 */
const ferido = perguntasIniciais.findIndex((pergunta) => pergunta.question.startsWith('Alguém se feriu'));
const chave = (page: Page, i: number) =>
  telaAtual(page).locator('ion-toggle', { hasText: perguntasIniciais[i].question });
const ligacoes = (page: Page) => telaAtual(page).getByRole('list', { name: 'Números de socorro' }).getByRole('link');

/** The emergency numbers (190 to 199) that a text names. */
function numerosCitados(texto: string): string[] {
  // The word boundaries keep longer numbers out: "192" and "(193)" match, "1920" does not. Repeats
  // are kept, and the caller removes them with a Set.
  return Array.from(texto.matchAll(/\b19\d\b/g), (achado) => achado[0]);
}

for (const largura of [390, 320]) {
  test.describe(`someone hurt at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: largura === 390 ? 844 : 640 } });

    test('the answer opens a screen that stays, with a call link for 192, 193 and 190 and the way back', async ({
      page,
    }) => {
      await passarIntro(page);
      await abrirPerguntasIniciais(page);
      await chave(page, ferido).click();
      await naTela(page, 'Alguém se feriu');
      await expect(page).toHaveURL(/\/alguem-se-feriu$/);
      await expect(ligacoes(page)).toHaveCount(3);
      // Taking the links by position checks their order too, and the count of 3 above rules out an
      // extra one.
      for (const [i, [numero, nome]] of [
        ['192', 'SAMU'],
        ['193', 'Bombeiros'],
        ['190', 'Polícia Militar'],
      ].entries()) {
        await expect(ligacoes(page).nth(i)).toHaveAccessibleName(`Ligar ${numero} · ${nome}`);
        await expect(ligacoes(page).nth(i)).toHaveAttribute('href', `tel:${numero}`);
        // A ratio of 1 asks for the whole link on screen without scrolling, which is the harder
        // case at 320 by 640.
        await expect(ligacoes(page).nth(i)).toBeInViewport({ ratio: 1 });
      }
      await semAxeGrave(page);
      await fotografar(page, `alguem-se-feriu-${largura}`);
      // longer than the toast it replaces lasted
      await page.waitForTimeout(5_000);
      await expect(telaAtual(page).locator('ion-title')).toHaveText('Alguém se feriu');
      await expect(page.locator('ion-toast')).toHaveCount(0);

      await telaAtual(page).getByRole('button', { name: 'Voltar às perguntas' }).click();
      await naTela(page, 'Informações Iniciais');
      await expect(chave(page, ferido)).toHaveAttribute('aria-checked', 'true');
      // "Avançar" with the answer still given opens the screen again, before any other answer's message
      await chave(page, 0).click();
      await avancar(page);
      await naTela(page, 'Alguém se feriu');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await telaAtual(page).locator('ion-back-button').click();
      await naTela(page, 'Informações Iniciais');

      // With both toggles off again, the same button has to lead on to the next step instead of
      // the emergency screen.
      await chave(page, ferido).click();
      await chave(page, 0).click();
      await expect(chave(page, ferido)).toHaveAttribute('aria-checked', 'false');
      await avancar(page);
      await naTela(page, 'Informações Gerais');
    });
  });
}

test('the screen calls every number that the FAQ names, from the service and the local list', async ({
  page,
  request,
}) => {
  const resposta = await request.get('/api/v1/registroAcidente/faq');
  expect(resposta.ok()).toBe(true);
  const doServico = (await resposta.json()) as { resposta: string }[];
  const citados = new Set([...doServico, ...faqLocal].flatMap((item) => numerosCitados(item.resposta)));
  // An empty set would make the last comparison pass whatever the links are, so at least one
  // number must have been found.
  expect(citados.size).toBeGreaterThan(0);

  await passarIntro(page);
  await abrirPerguntasIniciais(page);
  await chave(page, ferido).click();
  await naTela(page, 'Alguém se feriu');
  const nosLinks = await ligacoes(page).evaluateAll((links) =>
    links.map((link) => (link.getAttribute('href') ?? '').replace('tel:', '')),
  );
  // The links may hold more numbers than the FAQ names, but not fewer.
  expect(nosLinks).toEqual(expect.arrayContaining([...citados]));
});
