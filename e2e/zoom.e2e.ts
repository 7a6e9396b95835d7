/*
 * Checks that overlays, headers and footers stay within the screen's width when the page is zoomed
 * or its text enlarged. Each test brings the app to a state, measures one box there and usually
 * takes a picture of it. The zoom tests shrink the viewport, while the text test keeps the
 * configured one and doubles the root font size.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { semearRegistro } from './support/armazenamento';
import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { passarIntro } from './support/intro';
import { abrirPasso1, secao } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, semAnimacoes, telaAtual } from './support/tela';

/** Whole within the screen's width, and no text inside it wider than its box. */
async function inteiroNaTela(page: Page, caixa: Locator, nome: string): Promise<void> {
  await expect(caixa).toBeVisible();
  await semAnimacoes(page);
  // With no viewport the width counts as 0, so a box of any real width fails instead of passing
  // unmeasured.
  const largura = page.viewportSize()?.width ?? 0;
  const box = await caixa.boundingBox();
  expect(box, nome).not.toBeNull();
  expect(box!.x, nome).toBeGreaterThanOrEqual(0);
  // Half a pixel is left for fractional layout: at 195 px wide, a right edge at 195.4 passes and
  // one at 196 fails.
  expect(box!.x + box!.width, nome).toBeLessThanOrEqual(largura + 0.5);
  // Only elements with text and no child elements are measured, and only where overflow is not
  // visible, since visible overflow hides nothing. One pixel is allowed for rounding: 101 in a box
  // of 100 passes, 102 is reported.
  const cortados = await caixa.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('*'))
      .filter((filho) => filho.children.length === 0 && (filho.textContent ?? '').trim() !== '')
      .filter((filho) => filho.scrollWidth > filho.clientWidth + 1 && getComputedStyle(filho).overflow !== 'visible')
      .map((filho) => filho.textContent?.trim()),
  );
  // Comparing the texts themselves makes a failure list what was cut.
  expect(cortados, nome).toEqual([]);
}

// Half of the configured 390 by 844, with the pixel ratio doubled to match.
test.describe('at 200 % page zoom', () => {
  // A 390 px wide phone zoomed to 200 % lays pages out 195 px wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 5.25 });

  test('alerts, action sheets, toasts, the home footer and the titles fit the screen', async ({ page }) => {
    test.setTimeout(120_000);
    await passarIntro(page);
    await inteiroNaTela(page, telaAtual(page).locator('ion-footer'), 'rodapé da página inicial');
    await expect(telaAtual(page).locator('ion-footer').getByRole('button', { name: 'FAQ' })).toBeVisible();

    await abrirPasso1(page);
    await inteiroNaTela(page, telaAtual(page).locator('ion-header'), 'cabeçalho do passo 1');
    await expect(telaAtual(page).locator('ion-title')).toBeVisible();

    // nth counts from zero, so this opens the section's third select.
    await secao(page, 'CONDIÇÕES DO LOCAL').locator('ion-select').nth(2).click();
    const opcoes = page.locator('ion-alert.select-alert');
    await inteiroNaTela(page, opcoes.locator('.alert-wrapper'), 'opções de um select');
    await fotografar(page, 'zoom-200-alerta-opcoes');
    await opcoes.getByRole('button', { name: 'Cancelar' }).click();
    await expect(opcoes).toHaveCount(0);

    await avancar(page);
    await inteiroNaTela(page, page.locator('ion-toast .toast-wrapper'), 'aviso de erros');
    await fotografar(page, 'zoom-200-aviso-erros');

    await page.goto('/');
    await passarIntro(page);
    // The record has to be stored before the button is pressed, for the question about continuing
    // to come up.
    await semearRegistro(page, registroDeTeste(protocoloUnico(), placaUnica()));
    await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
    const pergunta = page.locator('ion-alert');
    await inteiroNaTela(page, pergunta.locator('.alert-wrapper'), 'pergunta de continuar');
    await fotografar(page, 'zoom-200-alerta-continuar');
    await pergunta.getByRole('button', { name: 'Cancelar' }).click();
    await expect(pergunta).toHaveCount(0);
  });

  test('the photo action sheet fits the screen', async ({ page }) => {
    await continuarAteFinalizacao(page, registroDeTeste(protocoloUnico(), placaUnica()), 'Veículo Principal');
    await telaAtual(page).getByRole('button', { name: 'Dianteira', exact: true }).click();
    await inteiroNaTela(page, page.locator('ion-action-sheet .action-sheet-container'), 'folha de foto');
    await fotografar(page, 'zoom-200-folha-foto');
  });
});

test.describe('at 200 % text size', () => {
  test('the terms buttons and the eligibility header read whole', async ({ page }) => {
    await passarIntro(page);
    // Set on the live document, so it lasts only until a reload: the rest of the test moves by
    // buttons alone. Sizes in rem double, 16 px becoming 32 px at the usual default.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
    await naTela(page, 'Termos e Condições');
    await inteiroNaTela(page, telaAtual(page).locator('ion-footer'), 'botões dos termos');
    await fotografar(page, 'texto-200-termos');
    await telaAtual(page).getByRole('button', { name: 'Li e Concordo' }).click();
    await naTela(page, 'Informações Iniciais');
    await inteiroNaTela(page, telaAtual(page).locator('ion-header'), 'cabeçalho das perguntas');
    await fotografar(page, 'texto-200-perguntas');
  });
});
