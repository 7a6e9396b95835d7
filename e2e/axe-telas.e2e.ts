/*
 * Walks a declaration through its five steps, running the axe check and then a screenshot on each
 * state reached. One test stays on step 1 and checks it empty, under an open select and date
 * picker, and with errors. The other starts on a filled step 1 and moves forward, opening the
 * photo sheet and the vehicle editor on the way. Each overlay is closed before the next state,
 * because the tests go on in the same page.
 */
import { Page, expect, test } from '@playwright/test';

import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import { abrirPasso1, abrirSeletor, campoTexto, secao } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, semAnimacoes, telaAtual } from './support/tela';
import { editorAberto, telaEditor } from './support/veiculo';

/** No serious or critical finding on what is shown, kept as a screenshot named for the state. */
async function verificar(page: Page, estado: string): Promise<void> {
  await semAxeGrave(page);
  await fotografar(page, `axe-${estado}`);
}

/** Leaves an overlay with its cancel button and waits until it is gone. */
async function cancelar(page: Page, seletor: string): Promise<void> {
  await page.locator(seletor).getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator(seletor)).toHaveCount(0);
  await semAnimacoes(page);
}

test.describe('axe on every step and state', () => {
  test.describe.configure({ timeout: 180_000 });

  test('step 1 empty, with an open select, an open picker, with errors', async ({ page }) => {
    await passarIntro(page);
    await abrirPasso1(page);
    await verificar(page, 'passo1-vazio');
    await secao(page, 'SEXO').locator('ion-select').click();
    // Waits for the fade-in to end: axe would otherwise measure colour contrast on a
    // half-transparent alert.
    await expect(page.locator('ion-alert.select-alert .alert-wrapper')).toHaveCSS('opacity', '1');
    await verificar(page, 'passo1-opcoes-abertas');
    await cancelar(page, 'ion-alert.select-alert');
    await abrirSeletor(page, 'Data de Nascimento');
    await verificar(page, 'passo1-seletor-data-aberto');
    await cancelar(page, 'ion-modal.show-modal');
    await avancar(page);
    // The error list filling up shows that validation has run, so the check does not look at the
    // step before its errors appear.
    await expect(telaAtual(page).locator('app-form-errors').first()).not.toBeEmpty();
    await verificar(page, 'passo1-com-erros');
  });

  test('each step filled, the photo sheet, step 2 with errors, the editor empty and with errors', async ({ page }) => {
    // The third argument is the title of the step to stop at, here the first one, already filled
    // from the record.
    await continuarAteFinalizacao(page, registroDeTeste(protocoloUnico(), placaUnica()), 'Informações Gerais');
    await verificar(page, 'passo1-preenchido');
    await avancar(page);
    await naTela(page, 'Veículo Principal');
    await verificar(page, 'passo2-preenchido');
    await telaAtual(page).getByRole('button', { name: 'Dianteira', exact: true }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-wrapper')).toHaveCSS('opacity', '1');
    await verificar(page, 'passo2-folha-de-foto');
    await cancelar(page, 'ion-action-sheet');
    // Emptying one required field is enough to hold the step back and show its errors.
    await campoTexto(telaAtual(page), 'Placa').first().fill('');
    await avancar(page);
    await expect(telaAtual(page).locator('app-form-errors').first()).not.toBeEmpty();
    await verificar(page, 'passo2-com-erros');
    // A fresh plate lets the step pass again. It is typed key by key without its hyphen, so
    // MXA-1D23 would go in as MXA1D23.
    await campoTexto(telaAtual(page), 'Placa').first().pressSequentially(placaUnica().replace('-', ''));
    await avancar(page);
    await naTela(page, 'Outros Veículos');
    await verificar(page, 'passo3-lista');
    await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
    const editor = await editorAberto(page);
    await verificar(page, 'editor-vazio');
    // The editor is passed so that the advance acts on the modal, not on the step behind it.
    await avancar(page, editor);
    await expect(editor.locator('app-form-errors').first()).not.toBeEmpty();
    await verificar(page, 'editor-com-erros');
    await telaEditor(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal app-outros-veiculos-modal')).toHaveCount(0);
    await avancar(page);
    await naTela(page, 'Narrativa');
    await verificar(page, 'passo4');
    await avancar(page);
    await naTela(page, 'Finalização');
    await verificar(page, 'passo5');
  });
});
