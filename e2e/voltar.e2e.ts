/*
 * Drives the app through its registration steps and checks what going back in history does to it.
 * Every test starts from a stored record continued up to a named step, then sends the browser back
 * and checks the title on screen. With an overlay open, one back must only close it, with title
 * and address unchanged. The next back then leaves the step.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { abrirSeletor, secao } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, naTela, semAnimacoes, telaAtual } from './support/tela';
import { editorAberto, telaEditor } from './support/veiculo';

/**
 * In walking order: the first test expects a back from entry i to land on entry i - 1.
 */
const PASSOS = ['Informações Gerais', 'Veículo Principal', 'Outros Veículos', 'Narrativa', 'Finalização'];

/** A stored record continued from the home screen, up to the step with this title. */
function continuarAte(page: Page, titulo: string): Promise<void> {
  return continuarAteFinalizacao(page, registroDeTeste(protocoloUnico(), placaUnica()), titulo);
}

/** The browser's back, as the phone's back button or a swipe gives it. */
async function voltarNoNavegador(page: Page): Promise<void> {
  // The call returns before the move has happened, so each caller waits for its outcome.
  await page.evaluate(() => history.back());
}

/** The browser's forward, which must leave the screen where it is. */
async function avancarNoNavegador(page: Page, titulo: string): Promise<void> {
  const endereco = page.url();
  await page.evaluate(() => history.forward());
  // A refused move is put back at once; give the router its turn before looking.
  await page.waitForTimeout(300);
  await naTela(page, titulo);
  expect(page.url()).toBe(endereco);
}

/**
 * The overlay must already be open when this is called: a count of zero also holds for one that
 * never appeared.
 */
async function fechadaSemSairDaTela(page: Page, sobreposicao: Locator, titulo: string): Promise<void> {
  const endereco = page.url();
  await voltarNoNavegador(page);
  await expect(sobreposicao).toHaveCount(0);
  await semAnimacoes(page);
  await naTela(page, titulo);
  expect(page.url()).toBe(endereco);
}

test.describe('the platform back button', () => {
  test.describe.configure({ timeout: 120_000 });

  test('goes back one step from each step, as the header back does, and forward never re-enters a step', async ({
    page,
  }) => {
    await continuarAte(page, 'Finalização');
    // From i = 4 the browser's back leads to Narrativa, then the header's to Outros Veículos, the
    // browser's to Veículo Principal and the header's to Informações Gerais.
    for (let i = PASSOS.length - 1; i > 0; i--) {
      const anterior = PASSOS[i - 1];
      // The header's back and the browser's back take turns: each goes exactly one step.
      if (i % 2 === 0) {
        await voltarNoNavegador(page);
      } else {
        await telaAtual(page).locator('ion-header ion-back-button').click();
      }
      await naTela(page, anterior);
      await avancarNoNavegador(page, anterior);
    }
    await voltarNoNavegador(page);
    await naTela(page, 'Continuar Registro');
    await voltarNoNavegador(page);
    await naTela(page, 'Registro de acidente');
  });

  test('closes the other-vehicle editor and leaves step 3 where it is', async ({ page }) => {
    await continuarAte(page, 'Outros Veículos');
    await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
    await editorAberto(page);
    await fechadaSemSairDaTela(page, telaEditor(page), 'Outros Veículos');
    // Closing the editor must have used up exactly one back, so this one reaches step 2.
    await voltarNoNavegador(page);
    await naTela(page, 'Veículo Principal');
  });

  test('closes an alert, an action sheet and a picker before it leaves the step', async ({ page }) => {
    await continuarAte(page, 'Informações Gerais');
    await secao(page, 'SEXO').locator('ion-select').click();
    const alerta = page.locator('ion-alert.select-alert');
    // Full opacity means the entry animation is over, so the back meets an alert that is fully
    // open.
    await expect(alerta.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await fechadaSemSairDaTela(page, alerta, 'Informações Gerais');

    await abrirSeletor(page, 'Data de Nascimento');
    await fechadaSemSairDaTela(page, page.locator('ion-modal.show-modal'), 'Informações Gerais');

    await avancar(page);
    await naTela(page, 'Veículo Principal');
    // Without exact, a name matches any button that contains it, whatever the case.
    await telaAtual(page).getByRole('button', { name: 'Dianteira', exact: true }).click();
    const folha = page.locator('ion-action-sheet');
    await expect(folha.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
    await fechadaSemSairDaTela(page, folha, 'Veículo Principal');

    await voltarNoNavegador(page);
    await naTela(page, 'Informações Gerais');
  });
});
