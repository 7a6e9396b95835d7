/*
 * Checks that a street typed by hand survives when the postal code covers a whole town and its
 * lookup brings no street. Each test types such a code, waits for the city, types the street, then
 * leaves the form and opens it again. A counter placed in the page shows whether reopening sent
 * another lookup, which could empty the typed fields. The counter lives in the page, so a full
 * load starts it again from 0, and the expected numbers depend on that.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { Registro } from '../dominio/registro/registro.model';
import { ESPERA_CEP_MS } from '../src/components/forms/endereco/busca-cep';
import { lerRegistro, semearRegistro } from './support/armazenamento';
import { passarIntro } from './support/intro';
import { campoTexto, secao } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import { editorAberto, editorFechado, grupoVeiculo } from './support/veiculo';

// One postal code for the whole town: the lookup answers the city, no street and no district.
const CEP_DA_CIDADE = '88140000';

/**
 * Counts in each page the postal-code lookups it sends, as it opens them, and puts the page's
 * timers on a clock the test can move; both before the app loads.
 */
async function contarConsultas(page: Page): Promise<void> {
  // The script runs in every document before the document's own scripts, so it has to be
  // registered before the first navigation.
  await page.addInitScript(() => {
    const janela = window as Window & { consultasDeCep?: number };
    janela.consultasDeCep = 0;
    const abrir = XMLHttpRequest.prototype.open;
    // A plain function, not an arrow, because the request object arrives as "this" and is passed
    // on to the original open.
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      metodo: string,
      url: string | URL,
      assincrono?: boolean,
      usuario?: string | null,
      senha?: string | null,
    ): void {
      if (String(url).includes('/ws/')) janela.consultasDeCep = (janela.consultasDeCep ?? 0) + 1;
      // An explicit undefined for the third argument would count as false and make the request
      // synchronous, so a missing value becomes true, the default.
      abrir.call(this, metodo, url, assincrono ?? true, usuario, senha);
    };
  });
  await page.clock.install();
}

/**
 * The lookups this page has sent, once the postal code has rested as long as the app waits before
 * one: a fill that would look the code up has sent its request by then, however slow the answer.
 */
async function consultasDepoisDaEspera(page: Page): Promise<number> {
  // Moves the page's clock past the wait and fires the timers that fall due, so a pending lookup
  // is sent without real waiting.
  await page.clock.runFor(ESPERA_CEP_MS);
  return page.evaluate(() => (window as Window & { consultasDeCep?: number }).consultasDeCep ?? 0);
}

async function continuar(page: import('@playwright/test').Page, protocolo: string): Promise<void> {
  await passarIntro(page);
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  await naTela(page, 'Continuar Registro');
  await expect(telaAtual(page).getByText(`Protocolo: ${protocolo}`)).toBeVisible();
  await avancar(page);
  await naTela(page, 'Informações Gerais');
}

test('a street typed under a town-wide postal code is kept across a revisit and a continue', async ({ page }) => {
  test.setTimeout(120_000);
  const registro = registroDeTeste(protocoloUnico(), placaUnica());
  // Comes before the first load, while the record is seeded after it: browser storage belongs to
  // the origin of an open page.
  await contarConsultas(page);
  await passarIntro(page);
  await semearRegistro(page, registro);
  await continuar(page, registro.protocolo!);

  const endereco = (): ReturnType<typeof secao> => secao(page, /^ENDEREÇO DO /);
  // The sample address is cleared first, so old text cannot pass for text that was kept.
  await campoTexto(endereco(), 'CEP').clear();
  await campoTexto(endereco(), 'Logradouro').clear();
  await campoTexto(endereco(), 'Bairro').clear();
  await campoTexto(endereco(), 'CEP').pressSequentially(CEP_DA_CIDADE);
  // The city appearing shows that the lookup has answered. Typing the street before that could let
  // the late answer overwrite it.
  await expect(campoTexto(endereco(), 'Cidade')).toHaveValue('Santo Amaro da Imperatriz');
  await expect(campoTexto(endereco(), 'Logradouro')).toHaveValue('');
  await campoTexto(endereco(), 'Logradouro').fill('Rua Digitada à Mão');
  await campoTexto(endereco(), 'Bairro').fill('Centro');
  await fotografar(page, 'endereco-cep-da-cidade');

  // A revisit fills the step from the record: no lookup empties what was typed.
  await avancar(page);
  await naTela(page, 'Veículo Principal');
  await telaAtual(page).locator('ion-header ion-back-button').click();
  await naTela(page, 'Informações Gerais');
  // The one lookup is the one caused by typing the code; filling the step from the record, at
  // first and on the revisit, must add none. A count of 2 would mean the revisit asked again.
  expect(await consultasDepoisDaEspera(page)).toBe(1);
  await expect(campoTexto(endereco(), 'Logradouro')).toHaveValue('Rua Digitada à Mão');
  await expect(campoTexto(endereco(), 'Bairro')).toHaveValue('Centro');

  // A continue in a new run fills it again.
  await continuar(page, registro.protocolo!);
  // The new run loaded the page again, so the counter restarted, and filling the form from the
  // record must leave it at 0.
  expect(await consultasDepoisDaEspera(page)).toBe(0);
  // The eight typed digits are shown and stored with the hyphen: 88140000 becomes 88140-000.
  await expect(campoTexto(endereco(), 'CEP')).toHaveValue('88140-000');
  await expect(campoTexto(endereco(), 'Logradouro')).toHaveValue('Rua Digitada à Mão');
  await expect(campoTexto(endereco(), 'Bairro')).toHaveValue('Centro');
  expect((await lerRegistro<Registro>(page))?.declarante?.endereco).toMatchObject({
    cep: '88140-000',
    logradouro: 'Rua Digitada à Mão',
    bairro: 'Centro',
    cidade: 'Santo Amaro da Imperatriz',
  });
});

test('an other vehicle\'s owner street typed under a town-wide postal code is kept by the editor\'s "Edit"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const registro = registroDeTeste(protocoloUnico(), placaUnica());
  await contarConsultas(page);
  await passarIntro(page);
  await semearRegistro(page, registro);
  await continuar(page, registro.protocolo!);
  await avancar(page);
  await naTela(page, 'Veículo Principal');
  await avancar(page);
  await naTela(page, 'Outros Veículos');

  const editar = (): Promise<void> =>
    telaAtual(page).locator('ion-list ion-item').first().getByRole('button', { name: 'Editar' }).click();
  await editar();
  let editor = await editorAberto(page);
  // A function, because "editor" is assigned again when the editor is reopened; each call then
  // searches the current one.
  const endereco = (): Locator => grupoVeiculo(editor, 'PROPRIETÁRIO');
  await campoTexto(endereco(), 'CEP').clear();
  await campoTexto(endereco(), 'Logradouro').clear();
  await campoTexto(endereco(), 'CEP').pressSequentially(CEP_DA_CIDADE);
  await expect(campoTexto(endereco(), 'Cidade')).toHaveValue('Santo Amaro da Imperatriz');
  await campoTexto(endereco(), 'Logradouro').fill('Estrada Geral do Caldas');
  await avancar(page, editor);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Veículo alterado com sucesso!');
  // Waits for the old editor to go, so that the next opening cannot be mistaken for it.
  await editorFechado(page);

  await editar();
  editor = await editorAberto(page);
  // No page load happens between the two openings, so the lookup from typing still counts and the
  // total stays at 1.
  expect(await consultasDepoisDaEspera(page)).toBe(1);
  await expect(campoTexto(endereco(), 'CEP')).toHaveValue('88140-000');
  await expect(campoTexto(endereco(), 'Logradouro')).toHaveValue('Estrada Geral do Caldas');
});
