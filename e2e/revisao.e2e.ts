/*
 * Tests the wizard's last step, where the declaration is reviewed and sent. The first test runs at
 * two phone widths, compares what is shown with the record seeded on the device, then edits two
 * steps and returns. The second confirms and sends over a slowed connection while an observer in
 * the page collects the indicator's texts. Those texts, the request count and the record held by
 * the service are checked once the app is back on its first screen.
 */
import { Page, expect, test } from '@playwright/test';

import { alertaAberto, responderAlerta } from './support/alerta';
import { avancarAteFinalizacao, continuarAteFinalizacao } from './support/ate-finalizacao';
import { semAxeGrave } from './support/axe';
import {
  CAMINHO_REGISTRO,
  lerDoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
} from './support/servico-registro';
import { fotografar, naTela, telaAtual } from './support/tela';
import { marcar } from './support/veiculo';

declare global {
  // Merged into the global type so that the callbacks run in the page can use the property without
  // a cast.
  interface Window {
    /** The loading indicator's texts as the page showed them, in order. */
    textosDoIndicador?: string[];
  }
}

function secao(page: Page, titulo: string | RegExp) {
  return telaAtual(page).getByRole('region', { name: titulo });
}

/** The value the review shows beside a label, in the section given. */
function valor(onde: ReturnType<typeof secao>, rotulo: string) {
  // The label is matched exactly inside each field, so "Nome" does not pick a longer label
  // containing it. The first match is taken because a section may repeat a label, and a strict
  // assertion fails on several elements.
  return onde
    .locator('div.campo', { has: onde.page().getByText(rotulo, { exact: true }) })
    .locator('dd')
    .first();
}

// Registers one group per width, 390 by 844 and 320 by 640. The viewport is set inside the group,
// so the sending test further down keeps the project's own.
for (const largura of [390, 320]) {
  test.describe(`at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: largura === 390 ? 844 : 640 } });

    test('step 5 shows the whole declaration as its copy does, and "Alterar" leads to the step and back', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const placa = placaUnica();
      const registro = registroDeTeste(protocoloUnico(), placa);
      await continuarAteFinalizacao(page, registro);

      const declarante = secao(page, 'Declarante');
      await expect(valor(declarante, 'Nome')).toHaveText(registro.declarante!.nome!);
      await expect(valor(declarante, 'CPF')).toHaveText(registro.declarante!.cpfOuCnpj!);
      // Only the shape is checked, with a two-digit year, as in "05/03/24 às 14:30".
      await expect(valor(secao(page, 'Acidente'), 'Data e hora')).toHaveText(/^\d{2}\/\d{2}\/\d{2} às \d{2}:\d{2}$/);
      const principal = secao(page, `Veículo 1 (principal), placa ${placa}`);
      await expect(principal.getByRole('heading', { name: 'Proprietário' })).toBeVisible();
      await expect(principal.getByRole('heading', { name: 'Carga' })).toBeVisible();
      await expect(valor(principal, 'Danos na carga')).toHaveText('Sim');
      await expect(secao(page, `Veículo 2, placa ${registro.veiculos[1].placa}`)).toBeVisible();
      await expect(secao(page, 'Narrativa').locator('.narrativa')).toContainText('Declaro para os fins de direito');
      await expect(secao(page, 'Narrativa').getByText('Chovia pouco.')).toBeVisible();
      const fotos = secao(page, 'Fotos');
      // The example's vehicles each hold one photo, the other slots the camera's placeholder.
      await expect(
        fotos.getByRole('list', { name: `Veículo 1 (principal), placa ${placa}` }).getByRole('img'),
      ).toHaveAccessibleName('Dianteira');
      // Counted over the whole section, one per vehicle, so a placeholder shown as an image would
      // fail here.
      await expect(fotos.getByRole('img')).toHaveCount(2);

      // Nothing goes before the confirmation.
      const enviar = telaAtual(page).getByRole('button', { name: 'Enviar declaração' });
      // The checkbox has not been ticked yet; the sending test ticks it and expects the button
      // enabled.
      await expect(enviar).toBeDisabled();
      await semAxeGrave(page);
      await fotografar(page, `revisao-${largura}`);
      await enviar.scrollIntoViewIfNeeded();
      await fotografar(page, `revisao-pe-${largura}`);

      await principal.getByRole('button', { name: /^Alterar/ }).click();
      await naTela(page, 'Veículo Principal');
      // Returning from step 2 takes three presses, through "Outros Veículos" and "Narrativa" to
      // "Finalização"; from "Narrativa" below it takes one.
      await avancarAteFinalizacao(page, 'Veículo Principal');
      await telaAtual(page).getByRole('button', { name: 'Alterar Narrativa' }).click();
      await naTela(page, 'Narrativa');
      await telaAtual(page).locator('ion-textarea textarea').last().fill('Chovia muito.');
      await avancarAteFinalizacao(page, 'Narrativa');
      await expect(secao(page, 'Narrativa').getByText('Chovia muito.')).toBeVisible();
    });
  });
}

test('"Enviar declaração" sends once, with the words and the share sent while it goes', async ({ page, request }) => {
  test.setTimeout(120_000);
  const placa = placaUnica();
  const registro = registroDeTeste(protocoloUnico(), placa);
  await continuarAteFinalizacao(page, registro);
  let pedidos = 0;
  // Counts from here on, and only addresses ending in the bare path, so one followed by a protocol
  // is left out. Calls made through the request fixture do not raise this page event.
  page.on('request', (pedido) => {
    if (pedido.url().endsWith(CAMINHO_REGISTRO)) pedidos++;
  });
  // A weak link, so the indicator stays a while. Chromium reports the upload whole before throttling
  // it, so the shares between are left to the client's unit test.
  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second, so at 4,000 a body of 20,000 bytes needs about five seconds
  // to go up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 50,
    downloadThroughput: 200_000,
    uploadThroughput: 4_000,
  });
  // Must be in place before the click, or the opening 0% could be missed. The window holds the
  // same array the observer pushes to, so it can be read after sending.
  await page.evaluate(() => {
    const vistos: string[] = [];
    window.textosDoIndicador = vistos;
    new MutationObserver(() => {
      const texto = document.querySelector('ion-loading .loading-content')?.textContent?.trim();
      // The observer fires on any change in the body, so empty and repeated texts are skipped: 0%,
      // 0%, 100% is kept as 0%, 100%.
      if (texto && vistos.at(-1) !== texto) vistos.push(texto);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  const enviar = telaAtual(page).getByRole('button', { name: 'Enviar declaração' });
  await expect(enviar).toBeEnabled();
  await enviar.click();
  await expect(page.locator('ion-loading .loading-content')).toHaveText(/^Enviando declaração… \d{1,3}%$/);
  await fotografar(page, 'revisao-enviando');
  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito enviada com sucesso.');
  await responderAlerta(alerta, 'Ok');
  await naTela(page, 'Registro de acidente');

  // Read only after the success alert and the return to the first screen, so a second send made by
  // then would show.
  expect(pedidos).toBe(1);
  const vistos = await page.evaluate(() => window.textosDoIndicador ?? []);
  // "Enviando declaração… 42%" gives 42; a text without a closing percentage gives NaN.
  const partes = vistos.map((texto) => Number(/(\d+)%$/.exec(texto)?.[1]));
  expect(vistos[0]).toBe('Enviando declaração… 0%');
  // Sorts a copy because sort works in place and would otherwise compare the array with itself. 0,
  // 60, 40, 100 fails, since the share may never go back.
  expect(partes).toEqual([...partes].sort((a, b) => a - b));
  expect(partes.at(-1)).toBe(100);
  expect((await lerDoServico(request, registro.protocolo!, placa))?.protocolo).toBe(registro.protocolo);
});
