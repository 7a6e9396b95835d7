/*
 * Drives the step for vehicles other than the main one through the real interface and compares
 * three views of it: the editor, the list on screen and the record the app has stored. The helpers
 * add a vehicle through the editor, read the plates of the rows and read the stored vehicles
 * without the main one. The long test is one sequence in which each part builds on the vehicles
 * left by the part before, so its blocks cannot be reordered. Shorter tests cover the way on with
 * an empty list and the back button on a narrow screen.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { alertaAberto, responderAlerta } from './support/alerta';
import { lerRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import { campoTexto } from './support/passo1';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import {
  DadosVeiculo,
  ateOPasso3,
  editorAberto,
  editorFechado,
  grupoVeiculo,
  mensagensVeiculo,
  preencherVeiculo,
} from './support/veiculo';

interface RegistroGuardado {
  veiculos: { id: string; veiculoPrincipal: boolean; placa?: string | null; marcaModelo?: string | null }[];
}

/**
 * Joined with single spaces into the one paragraph the empty list shows.
 */
const MENSAGEM_VAZIA = [
  'Você pode adicionar outros veículos',
  'envolvidos no acidente sem vítimas. Será',
  'permitido inserir até 5 veículos.',
];

/**
 * The answers the editor is given for each added vehicle. An undefined `placa` leaves the plate
 * blank. The postal code has to be one the lookup knows, because `preencherVeiculo` waits for the
 * street to be filled from it.
 */
function outro(placa: string | undefined, documento: string): DadosVeiculo {
  return {
    placa,
    reboques: 'Não',
    manobra: 'Estava estacionado',
    proprietario: { nome: 'Transportes Sul', documento, endereco: { cep: '88010000', numero: '10' } },
    condutor: { naoHabilitado: true },
    carga: { danos: false },
  };
}

/**
 * A locator is resolved anew at each use, so the same call sees rows added or removed since.
 * Starting from the shown page keeps out lists of hidden pages in the stack.
 */
function linhas(page: Page): Locator {
  return telaAtual(page).locator('ion-list ion-item');
}

/**
 * Reads the rows once, without retrying, so the list must have settled before the call. A vehicle
 * without plate gives an empty string, which keeps the positions in line with the rows.
 */
async function placasDaLista(page: Page): Promise<string[]> {
  return (await linhas(page).locator('ion-label').allTextContents()).map((texto) => texto.trim());
}

/**
 * Works only while there is room for another vehicle; at the limit an alert comes instead of the
 * editor. It returns with the step still, though the success toast may still be showing.
 */
async function adicionar(page: Page, dados: DadosVeiculo): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
  const editor = await editorAberto(page);
  await preencherVeiculo(page, editor, dados);
  // The editor is passed on because the default would press "Avançar" on the step behind the
  // modal.
  await avancar(page, editor);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Veículo incluído com sucesso!');
  await expect(page.locator('ion-toast .toast-wrapper')).toHaveClass(/toast-middle/);
  await editorFechado(page);
}

async function outrosGuardados(page: Page): Promise<RegistroGuardado['veiculos']> {
  const registro = await lerRegistro<RegistroGuardado>(page);
  // Throws if no record is stored yet. The filter keeps the stored order, which the comparisons
  // with the list rely on.
  return registro!.veiculos.filter((veiculo) => !veiculo.veiculoPrincipal);
}

test.describe('other vehicles step', () => {
  // Filling several vehicles field by field, after all the earlier steps, takes long; this limit
  // holds for each test of the group.
  test.describe.configure({ timeout: 240_000 });

  test('four vehicles at most, edited in place, kept by "Cancelar", removed only through "Remover"', async ({
    page,
  }) => {
    await ateOPasso3(page);
    const tela = telaAtual(page);
    // Compares the text as it is in the DOM, not as CSS renders it.
    await expect(tela.locator('p.vazio')).toHaveText(MENSAGEM_VAZIA.join(' '), { useInnerText: false });
    await expect(linhas(page)).toHaveCount(0);
    await fotografar(page, 'outros-vazio');
    await semAxeGrave(page);

    // The editor refuses an empty vehicle: error toast at the bottom, nothing stored, the editor stays.
    await tela.getByRole('button', { name: 'Adicionar Veículo' }).click();
    let editor = await editorAberto(page);
    await expect(grupoVeiculo(editor, 'OUTROS VEÍCULOS')).toBeVisible();
    await expect(campoTexto(grupoVeiculo(editor, 'OUTROS VEÍCULOS'), 'Ano Fab.')).toHaveAttribute(
      'placeholder',
      'Digite o ano de fabricacao do veículo',
    );
    await avancar(page, editor);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Há erros no preenchimento, favor verificar os campos marcados em vermelho',
    );
    await expect(page.locator('ion-toast .toast-wrapper')).toHaveClass(/toast-bottom/);
    // Only the first two messages are fixed, along with their order; any that follow are left
    // open.
    expect((await mensagensVeiculo(editor)).slice(0, 2)).toEqual([
      'O campo MANOBRA DURANTE ACIDENTE é obrigatório',
      'O campo VEÍCULO ARTICULADO ou carretinha é obrigatório',
    ]);
    await fotografar(page, 'outros-editor-erros');
    await semAxeGrave(page);
    expect(await outrosGuardados(page)).toEqual([]);
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    await editorFechado(page);
    await expect(linhas(page)).toHaveCount(0);

    // With the main vehicle these four make five, the most allowed. The second has no plate, so
    // its owner's document is what tells it apart later.
    await adicionar(page, outro('abc1111', '11144477735'));
    await adicionar(page, outro(undefined, '52998224725'));
    await adicionar(page, outro('def3333', '11222333000181'));
    await adicionar(page, outro('ghi4444', '11144477735'));
    // The toast never lies over a question: the removal alert takes it away.
    await expect(page.locator('ion-toast')).toBeVisible();
    await linhas(page).first().getByRole('button', { name: 'Remover' }).click();
    const pergunta = await alertaAberto(page);
    // Checked while the question is still open, before the answer closes it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await responderAlerta(pergunta, 'Cancelar');
    expect(await placasDaLista(page)).toEqual(['ABC-1111', '', 'DEF-3333', 'GHI-4444']);
    // The vehicle without plate: an empty row that still has its buttons.
    await expect(linhas(page).nth(1).getByRole('button', { name: 'Editar' })).toBeVisible();
    await expect(linhas(page).nth(1).getByRole('button', { name: 'Remover' })).toBeVisible();
    await fotografar(page, 'outros-lista');
    await semAxeGrave(page);

    // A fifth: the limit alert, and no editor.
    await tela.getByRole('button', { name: 'Adicionar Veículo' }).click();
    const limite = await alertaAberto(page);
    await expect(limite.locator('.alert-title')).toHaveText('Não é possivel adicionar outro veículo');
    await expect(limite.locator('.alert-message')).toHaveText(
      'O acidente não deve ter envolvido mais de 5 veículos, incluindo o veículo principal',
    );
    await fotografar(page, 'outros-limite');
    await responderAlerta(limite, 'Ok');
    await expect(page.locator('ion-modal app-outros-veiculos-modal')).toHaveCount(0);

    const guardadosAntes = await outrosGuardados(page);
    // Plates are stored in lower case with the dash and shown in upper case: "abc1111" as typed
    // becomes "abc-1111" here and "ABC-1111" in the list. The missing plate must be null, as
    // `toEqual` does not take undefined for null.
    expect(guardadosAntes.map((veiculo) => veiculo.placa)).toEqual(['abc-1111', null, 'def-3333', 'ghi-4444']);
    // Four different ids are what lets the later comparison of ids prove that the order was kept.
    expect(new Set(guardadosAntes.map((veiculo) => veiculo.id)).size).toBe(4);

    // Edit keeps the vehicle where it was, with its id.
    await linhas(page).nth(1).getByRole('button', { name: 'Editar' }).click();
    editor = await editorAberto(page);
    // The document given to the second vehicle, now with its mask, shows that the editor opened
    // the right row.
    await expect(campoTexto(grupoVeiculo(editor, 'PROPRIETÁRIO'), 'CPF/CNPJ')).toHaveValue('529.982.247-25');
    await fotografar(page, 'outros-editor');
    // Only the plate is typed; the fields left out keep what the editor loaded.
    await preencherVeiculo(page, editor, { placa: 'xyz9876' });
    await avancar(page, editor);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Veículo alterado com sucesso!');
    await editorFechado(page);
    expect(await placasDaLista(page)).toEqual(['ABC-1111', 'XYZ-9876', 'DEF-3333', 'GHI-4444']);
    // The baseline for the steps below: a discarded edit and a cancelled removal must both leave
    // the stored vehicles equal to this.
    const editados = await outrosGuardados(page);
    expect(editados.map((veiculo) => veiculo.id)).toEqual(guardadosAntes.map((veiculo) => veiculo.id));

    // "Cancelar" with changes asks first; "Continuar editando" keeps them, "Descartar" drops them.
    await linhas(page).nth(0).getByRole('button', { name: 'Editar' }).click();
    editor = await editorAberto(page);
    await preencherVeiculo(page, editor, { placa: 'zzz0000', marcaModelo: 'Fiat/Uno' });
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    let descarte = await alertaAberto(page);
    await expect(descarte.locator('.alert-title')).toHaveText('Descartar as alterações deste veículo?');
    await fotografar(page, 'outros-descartar');
    await responderAlerta(descarte, 'Continuar editando');
    // The typed plate is still in the field, so the next "Cancelar" has changes to ask about
    // again.
    await expect(campoTexto(grupoVeiculo(editor, /^OUTROS VEÍCULOS$/), 'Placa')).toHaveValue('zzz-0000');
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    descarte = await alertaAberto(page);
    await responderAlerta(descarte, 'Descartar');
    await editorFechado(page);
    expect(await placasDaLista(page)).toEqual(['ABC-1111', 'XYZ-9876', 'DEF-3333', 'GHI-4444']);
    // Whole vehicles are compared, so the discarded "Fiat/Uno" would show up here as well as the
    // plate.
    expect(await outrosGuardados(page)).toEqual(editados);

    // The removal alert: "Cancelar" removes nothing, "Remover" takes the row and the stored vehicle.
    await linhas(page).nth(2).getByRole('button', { name: 'Remover' }).click();
    let remocao = await alertaAberto(page);
    await expect(remocao.locator('.alert-title')).toHaveText(
      'Isto irá remover o veículo selecionado, deseja continuar?',
    );
    await expect(remocao.locator('.alert-message')).toHaveText(
      'Clique em "Remover" para continuar ou "Cancelar" para voltar a tela anterior.',
    );
    await fotografar(page, 'outros-remover');
    await responderAlerta(remocao, 'Cancelar');
    expect(await placasDaLista(page)).toEqual(['ABC-1111', 'XYZ-9876', 'DEF-3333', 'GHI-4444']);
    expect(await outrosGuardados(page)).toEqual(editados);

    await linhas(page).nth(2).getByRole('button', { name: 'Remover' }).click();
    remocao = await alertaAberto(page);
    await responderAlerta(remocao, 'Remover');
    expect(await placasDaLista(page)).toEqual(['ABC-1111', 'XYZ-9876', 'GHI-4444']);
    // Polled because the record may be written after the row has gone from the list; a single read
    // could still find the removed vehicle.
    await expect
      .poll(async () => (await outrosGuardados(page)).map((veiculo) => veiculo.placa))
      .toEqual(['abc-1111', 'xyz-9876', 'ghi-4444']);

    // With three, adding opens the editor again.
    await tela.getByRole('button', { name: 'Adicionar Veículo' }).click();
    editor = await editorAberto(page);
    // Nothing was typed, so the editor has to close without a question; an alert would go
    // unanswered here and the modal would stay open.
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    await editorFechado(page);

    await avancar(page, tela);
    await naTela(page, 'Narrativa');
  });

  test('with no other vehicle "Avançar" leads to the narrative; removing the last shows the message again', async ({
    page,
  }) => {
    await ateOPasso3(page);
    await adicionar(page, outro('abc1111', '11144477735'));
    await linhas(page).first().getByRole('button', { name: 'Remover' }).click();
    await responderAlerta(await alertaAberto(page), 'Remover');
    await expect(linhas(page)).toHaveCount(0);
    await expect(telaAtual(page).locator('p.vazio')).toBeVisible();
    await avancar(page);
    await naTela(page, 'Narrativa');
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the back button on an editor with changes asks first, and "Descartar" stores nothing', async ({ page }) => {
    // This group lies outside the one with the longer limit, so the test sets its own.
    test.setTimeout(120_000);
    await ateOPasso3(page);
    await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
    const editor = await editorAberto(page);
    // One typed field is enough to count as a change.
    await preencherVeiculo(page, editor, { placa: 'xyz9876' });

    // Going back in the browser must raise the question first, not leave the step or drop the
    // editor with what was typed.
    await page.goBack();
    const descarte = await alertaAberto(page);
    await expect(descarte.locator('.alert-title')).toHaveText('Descartar as alterações deste veículo?');
    await fotografar(page, 'outros-descartar-320');
    await responderAlerta(descarte, 'Descartar');
    await editorFechado(page);
    await naTela(page, 'Outros Veículos');
    // The step is still the one shown, and the half-filled vehicle never reached the stored
    // record.
    expect(await outrosGuardados(page)).toEqual([]);
  });
});
