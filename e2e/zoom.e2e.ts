/*
 * Browser tests that measure rendered boxes against the viewport on narrow screens, at doubled
 * page zoom and with doubled text. Two helpers do the measuring: one checks width and cut-off
 * text, the other checks both axes. A third helper walks the date and time fields of the current
 * screen, using both of them and returning a count that the tests compare with the expected three.
 * Zoom is simulated by a smaller viewport, while text size is changed on the root element of the
 * loaded page. Most steps depend on the one before, since each test moves through the app screen
 * by screen.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { semearRegistro } from './support/armazenamento';
import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { passarIntro } from './support/intro';
import { abrirPasso1, secao, seletorAberto } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, semAnimacoes, telaAtual } from './support/tela';

/** Whole within the screen's width, and no text inside it wider than its box. */
async function inteiroNaTela(page: Page, caixa: Locator, nome: string): Promise<void> {
  await expect(caixa).toBeVisible();
  await semAnimacoes(page);
  // With no fixed viewport the width falls back to 0, so a visible box fails the right-edge check
  // instead of passing unmeasured.
  const largura = page.viewportSize()?.width ?? 0;
  const box = await caixa.boundingBox();
  expect(box, nome).not.toBeNull();
  expect(box!.x, nome).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack absorbs fractional layout: on a 195 px screen a right edge at 195.4
  // passes and one at 195.6 fails.
  expect(box!.x + box!.width, nome).toBeLessThanOrEqual(largura + 0.5);
  // Looks at descendants with text and no child elements, so a container is not blamed for what
  // its children hold. Content must exceed the box by more than 1 px, as both widths are rounded
  // integers: 101 in 100 passes, 102 does not. Elements with visible overflow are left out, since
  // their text spills over but is still drawn.
  const cortados = await caixa.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('*'))
      .filter((filho) => filho.children.length === 0 && (filho.textContent ?? '').trim() !== '')
      .filter((filho) => filho.scrollWidth > filho.clientWidth + 1 && getComputedStyle(filho).overflow !== 'visible')
      .map((filho) => filho.textContent?.trim()),
  );
  // Comparing the texts with an empty list, not a count with zero, makes a failure print the words
  // that were cut.
  expect(cortados, nome).toEqual([]);
}

/** Within the screen on both axes. */
async function dentroDaTela(page: Page, caixa: Locator, nome: string): Promise<void> {
  const tela = page.viewportSize()!;
  // The box is read once, with no retry and no wait for animations, so the caller must let the
  // element settle first. Coordinates are relative to the viewport, which is why 0 and the
  // screen's size are the bounds.
  const box = await caixa.boundingBox();
  expect(box, nome).not.toBeNull();
  expect(box!.x, nome).toBeGreaterThanOrEqual(0);
  expect(box!.y, nome).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, nome).toBeLessThanOrEqual(tela.width + 0.5);
  expect(box!.y + box!.height, nome).toBeLessThanOrEqual(tela.height + 0.5);
}

/**
 * Opens every date and time field of the screen shown, finds its wheels, "Cancelar" and "Ok" on the
 * screen, and confirms it; the field then holds a value. Returns how many it opened.
 */
async function confirmarCadaSeletor(page: Page, foto: string): Promise<number> {
  const campos = telaAtual(page).locator('app-campo-data');
  let abertos = 0;
  for (let i = 0; i < (await campos.count()); i++) {
    const campo = campos.nth(i);
    // Hidden fields are passed over and not counted, so the result can be lower than the number of
    // fields in the page.
    if (!(await campo.isVisible())) continue;
    const nome = ((await campo.locator('ion-label').textContent()) ?? '').trim();
    await inteiroNaTela(page, campo, `campo ${nome}`);
    await campo.locator('button.abrir').click();
    const seletor = seletorAberto(page);
    await expect(seletor).toBeVisible();
    await semAnimacoes(page);
    await dentroDaTela(page, page.locator('ion-modal.show-modal .modal-wrapper'), `seletor ${nome}`);
    const rodas = seletor.locator('ion-picker-column');
    // Without this minimum, a picker that rendered no wheels would skip the loop below and pass.
    expect(await rodas.count(), nome).toBeGreaterThanOrEqual(2);
    for (let r = 0; r < (await rodas.count()); r++) {
      // The selected option is measured, not the whole column, whose other options may lie
      // scrolled out of sight.
      await dentroDaTela(page, rodas.nth(r).locator('ion-picker-column-option.option-active'), `roda ${r} de ${nome}`);
    }
    await dentroDaTela(page, seletor.getByRole('button', { name: 'Cancelar' }), `Cancelar de ${nome}`);
    await dentroDaTela(page, seletor.getByRole('button', { name: 'Ok' }), `Ok de ${nome}`);
    // One photo per call, of the first picker opened, because the same file name serves them all.
    if (abertos === 0) await fotografar(page, foto);
    await seletor.getByRole('button', { name: 'Ok' }).click();
    // The modal has to be gone before the next round, or it could cover the next field's button.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(campo.locator('button.abrir'), nome).not.toHaveClass(/vazio/);
    abertos++;
  }
  return abertos;
}

/**
 * Each row becomes its own group of tests, and `arquivo` keeps their photos apart. The second row
 * halves both sides of the configured 390 by 844 viewport, giving 195 by 422.
 */
const TELAS_ESTREITAS = [
  { nome: '320 px', arquivo: '320', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
  // A 390 px wide phone zoomed to 200 % lays pages out 195 px wide.
  { nome: '200 % page zoom', arquivo: 'zoom-200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 5.25 },
];

for (const { nome, arquivo, viewport, deviceScaleFactor } of TELAS_ESTREITAS) {
  test.describe(`every date and time picker at ${nome}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('opens on the screen with its wheels, "Cancelar" and "Ok", and confirms', async ({ page }) => {
      test.setTimeout(120_000);
      await passarIntro(page);
      await fotografar(page, `${arquivo}-inicio`);
      await abrirPasso1(page);
      // the accident's date and time, the declarant's birth date
      expect(await confirmarCadaSeletor(page, `${arquivo}-seletor-passo1`)).toBe(3);

      await page.goto('/');
      await continuarAteFinalizacao(page, registroDeTeste(protocoloUnico(), placaUnica()), 'Veículo Principal');
      // the long form is drawn a part at a time
      await expect.poll(() => telaAtual(page).locator('app-campo-data').count()).toBe(3);
      // the driver's birth date, the licence's first date and its validity
      expect(await confirmarCadaSeletor(page, `${arquivo}-seletor-passo2`)).toBe(3);
    });
  });
}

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

    await secao(page, 'CONDIÇÕES DO LOCAL').locator('ion-select').nth(2).click();
    const opcoes = page.locator('ion-alert.select-alert');
    await inteiroNaTela(page, opcoes.locator('.alert-wrapper'), 'opções de um select');
    await fotografar(page, 'zoom-200-alerta-opcoes');
    // Cancelling leaves the select as it was, and the wait after it keeps the alert from covering
    // the button that advances.
    await opcoes.getByRole('button', { name: 'Cancelar' }).click();
    await expect(opcoes).toHaveCount(0);

    await avancar(page);
    await inteiroNaTela(page, page.locator('ion-toast .toast-wrapper'), 'aviso de erros');
    await fotografar(page, 'zoom-200-aviso-erros');

    await page.goto('/');
    await passarIntro(page);
    // The record is stored before "Iniciar Registro" is pressed, since that press is what brings
    // up the question measured next.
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
    // By default a name matches any button whose label contains it, so `exact` keeps longer labels
    // out.
    await telaAtual(page).getByRole('button', { name: 'Dianteira', exact: true }).click();
    await inteiroNaTela(page, page.locator('ion-action-sheet .action-sheet-container'), 'folha de foto');
    await fotografar(page, 'zoom-200-folha-foto');
  });
});

test.describe('at 200 % text size', () => {
  test('the terms buttons and the eligibility header read whole', async ({ page }) => {
    await passarIntro(page);
    // Set on the live document, so a full page load would drop it: it comes after the intro and
    // before the screens measured. Only sizes relative to the root font grow, and the viewport
    // keeps its configured width.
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

  test('every picker of step 1 opens on the screen and confirms', async ({ page }) => {
    await passarIntro(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await abrirPasso1(page);
    expect(await confirmarCadaSeletor(page, 'texto-200-seletor')).toBe(3);
  });
});
