/*
 * Exercises the list of declarations sent from this device: what an entry shows, which screens it
 * leads to, and what remains after a restart, a removal or a failed status lookup. Tests that need
 * an entry build a record with registroDeTeste, take it to the last step with
 * continuarAteFinalizacao and send it with enviar; abrirLista then opens the list from the home
 * screen. Ionic keeps earlier pages in the DOM, so lookups go through telaAtual rather than the
 * whole page.
 */
import { Page, expect, test } from '@playwright/test';

import { alertaAberto, responderAlerta } from './support/alerta';
import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import { autenticarNoServico, placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import { marcar } from './support/veiculo';

/** Sends the record from step 5 and leaves the success alert with "Ok", which leads home. */
async function enviar(page: Page): Promise<void> {
  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
  await responderAlerta(await alertaAberto(page), 'Ok');
  await naTela(page, 'Registro de acidente');
}

/**
 * Must be called from the home screen, where the button is. It returns once the list is the
 * current screen, so callers can look for entries straight away.
 */
async function abrirLista(page: Page): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Minhas declarações' }).click();
  await naTela(page, 'Minhas declarações');
}

/**
 * Finds one entry by the accessible name of its region. Every entry has buttons with the same
 * labels, so lookups start from here to stay within the right declaration.
 */
function declaracao(page: Page, protocolo: string) {
  return telaAtual(page).getByRole('region', { name: `Protocolo ${protocolo}` });
}

for (const largura of [390, 320]) {
  test.describe(`at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: largura === 390 ? 844 : 640 } });

    test('a sent declaration stays listed with its status and leads to its copy, correction and authentication', async ({
      page,
      context,
    }) => {
      // The test fills in a whole record before it reaches the list, which needs more than the
      // usual time.
      test.setTimeout(150_000);
      // Reading the clipboard back below needs this permission; without it readText would be
      // refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const placa = placaUnica();
      const registro = registroDeTeste(protocoloUnico(), placa);
      const protocolo = registro.protocolo!;
      await continuarAteFinalizacao(page, registro);
      await enviar(page);
      await passarIntro(page);

      await abrirLista(page);
      const item = declaracao(page, protocolo);
      // The label may be singular or plural, and the value is the dd element beside it. The plates
      // are expected in upper case, in the record's order, joined by a comma and a space.
      await expect(item.getByText(/^Placas?$/).locator('xpath=following-sibling::dd')).toHaveText(
        registro.veiculos.map((veiculo) => veiculo.placa!.toUpperCase()).join(', '),
      );
      // Accepts the date and time with or without a comma between them, but no seconds.
      await expect(item.getByText(/^\d{2}\/\d{2}\/\d{4},? \d{2}:\d{2}$/)).toBeVisible();
      await expect(item.getByText('Registrada: ainda pode ser corrigida ou enviada para autenticação')).toBeVisible();
      await semAxeGrave(page);
      await fotografar(page, `minhas-declaracoes-${largura}`);

      await item.getByRole('button', { name: 'Copiar protocolo' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Protocolo copiado.');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(protocolo);

      // The wait is set up before the click so that a quick download is not missed, and awaited
      // only afterwards.
      const download = page.waitForEvent('download');
      await item.getByRole('button', { name: 'Comprovante' }).click();
      expect((await download).suggestedFilename()).toBe(`declaracao-${protocolo}.pdf`);

      // Correction: the protocol is filled in, the plate asked; back leads to the list.
      await item.getByRole('button', { name: 'Corrigir' }).click();
      await naTela(page, 'Retificar Registro');
      await expect(telaAtual(page).getByRole('textbox', { name: 'Protocolo' })).toHaveValue(protocolo);
      await expect(telaAtual(page).getByRole('textbox', { name: 'Placa' })).toHaveValue('');
      await telaAtual(page).locator('ion-header ion-back-button').click();
      await naTela(page, 'Minhas declarações');

      await declaracao(page, protocolo).getByRole('button', { name: 'Enviar para autenticação' }).click();
      await naTela(page, 'Autenticar');
      await expect(telaAtual(page).getByRole('textbox', { name: 'Protocolo' })).toHaveValue(protocolo);
      // Types key by key, so the field handles each character as it would from a keyboard, where
      // fill would set the value in one go.
      await telaAtual(page).getByRole('textbox', { name: 'Placa' }).pressSequentially(placa);
      await avancar(page);
      await expect(telaAtual(page).getByText(`Declaração ${protocolo} autenticada.`)).toBeVisible();
      // Back would close the success toast first.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await telaAtual(page).locator('ion-header ion-back-button').click();
      await naTela(page, 'Minhas declarações');

      // Read again as the list comes back: no more correction or authentication.
      await expect(
        declaracao(page, protocolo).getByText('Enviada para autenticação: aguardando a análise'),
      ).toBeVisible();
      // The new status was awaited just above, so the missing button is checked on an entry that
      // has already been read again.
      await expect(declaracao(page, protocolo).getByRole('button', { name: 'Corrigir' })).toHaveCount(0);
      await expect(declaracao(page, protocolo).getByRole('button', { name: 'Comprovante' })).toBeVisible();
    });
  });
}

test('the list survives a restart, reads each status, and forgets only what the user removes', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const primeiro = registroDeTeste(protocoloUnico(), placaUnica());
  await continuarAteFinalizacao(page, primeiro);
  await enviar(page);
  const segundo = registroDeTeste(protocoloUnico(), placaUnica());
  await continuarAteFinalizacao(page, segundo);
  await enviar(page);
  // Authenticates the first record directly at the service, not through the app. The list can
  // therefore only learn of it by asking for the status, which the check further down relies on.
  await autenticarNoServico(request, primeiro.protocolo!, primeiro.veiculos[0].placa!);

  // A new start: the draft is gone, the sent ones are not.
  await passarIntro(page);
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  await naTela(page, 'Continuar Registro');
  await expect(telaAtual(page).getByText('Não existem registros disponíveis')).toBeVisible();
  await telaAtual(page).locator('ion-header ion-back-button').click();
  await naTela(page, 'Registro de acidente');
  await abrirLista(page);
  // A locator is looked up anew at each use, so this one still serves after the removal and after
  // the reload.
  const titulos = telaAtual(page).locator('section h2 .numero');
  // An array checks number and order together: the declaration sent last comes first.
  await expect(titulos).toHaveText([segundo.protocolo!, primeiro.protocolo!]);
  await expect(
    declaracao(page, primeiro.protocolo!).getByText('Enviada para autenticação: aguardando a análise'),
  ).toBeVisible();
  await expect(declaracao(page, segundo.protocolo!).getByRole('button', { name: 'Corrigir' })).toBeVisible();

  await declaracao(page, segundo.protocolo!).getByRole('button', { name: 'Remover da lista' }).click();
  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Remover esta declaração da lista?');
  await semAxeGrave(page);
  await responderAlerta(alerta, 'Cancelar');
  // Cancelling must leave both entries in place before the removal is tried for real.
  await expect(titulos).toHaveCount(2);
  await declaracao(page, segundo.protocolo!).getByRole('button', { name: 'Remover da lista' }).click();
  await responderAlerta(await alertaAberto(page), 'Remover');
  await expect(titulos).toHaveText([primeiro.protocolo!]);

  // The reload shows that the removal was stored and did not just change the open screen.
  await page.reload();
  await passarIntro(page);
  await abrirLista(page);
  await expect(titulos).toHaveText([primeiro.protocolo!]);
});

test('an empty list says what will appear there, and a status that cannot be read says so', async ({ page }) => {
  await passarIntro(page);
  await abrirLista(page);
  await expect(telaAtual(page).getByText(/Nenhuma declaração foi enviada deste aparelho\./)).toBeVisible();
  await semAxeGrave(page);
  await fotografar(page, 'minhas-declaracoes-vazia');

  const registro = registroDeTeste(protocoloUnico(), placaUnica());
  await continuarAteFinalizacao(page, registro);
  await enviar(page);
  await passarIntro(page);
  // Set only after the record was sent, so sending works normally and just the later requests for
  // this protocol fail, as if the service refused the connection.
  await page.route(`**/registroAcidente/${registro.protocolo}?*`, (rota) => rota.abort('connectionrefused'));
  await abrirLista(page);
  // The entry is still listed although its status cannot be read: only the status text gives way
  // to the message.
  const item = declaracao(page, registro.protocolo!);
  await expect(
    item.getByText('Não foi possível consultar a situação agora. Tente novamente mais tarde.'),
  ).toBeVisible();
  // The screens it leads to say what the service answers then.
  await expect(item.getByRole('button', { name: 'Corrigir' })).toBeVisible();
});

test("the e-mail's link opens the correction with the protocol filled in", async ({ page }) => {
  const protocolo = protocoloUnico();
  // The link carries the protocol in lower case, yet the field must show it exactly as
  // protocoloUnico made it, so letter case in the address makes no difference.
  await page.goto(`/retificar?protocolo=${protocolo.toLowerCase()}`);
  await naTela(page, 'Retificar Registro');
  await expect(telaAtual(page).getByRole('textbox', { name: 'Protocolo' })).toHaveValue(protocolo);
  await page.goto('/retificar?protocolo=nao-e-um-protocolo');
  await naTela(page, 'Retificar Registro');
  // A value that does not have the form of a protocol is dropped: the screen still opens, with the
  // field empty.
  await expect(telaAtual(page).getByRole('textbox', { name: 'Protocolo' })).toHaveValue('');
});
