/*
 * Runs the app in a browser to check that the PDF copy of a declaration can be downloaded, both
 * from the alert shown after sending and from the authentication screen. The two alert tests share
 * one path: the form is taken to its last step and sent, and the open alert is handed back to the
 * test. The third test puts a declaration into the service first, then authenticates it by
 * protocol and plate. Downloads are judged by the text extracted from the PDF, so pdftotext must
 * be installed where the tests run.
 */
import { Download, Page, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { alertaAberto, responderAlerta } from './support/alerta';
import { lerRegistro } from './support/armazenamento';
import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { Registro } from '../dominio/registro/registro.model';
import { criarNoServico, placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual, telaParada } from './support/tela';
import { marcar } from './support/veiculo';

const FALHA = 'Não foi possível obter o comprovante. Tente novamente.';

/** The downloaded file's text, as poppler's pdftotext reads it. */
async function textoDoPdf(download: Download): Promise<string> {
  // path() waits until the download has finished and rejects if it failed, so the PDF is complete
  // before it is read.
  const arquivo = await download.path();
  // The last '-' sends the text to standard output, which becomes the return value. A missing
  // program or a non-zero exit throws and fails the test.
  return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', arquivo, '-'], { encoding: 'utf8' });
}

async function ateOAlertaDeSucesso(page: Page, registro: Registro) {
  await continuarAteFinalizacao(page, registro);
  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
  const alerta = await alertaAberto(page);
  // A failed sending opens an alert too, so the title is checked before the alert is handed to the
  // caller.
  await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito enviada com sucesso.');
  return alerta;
}

test('"Comprovante" on the success alert downloads the copy; "Ok" still goes home', async ({ page }) => {
  test.setTimeout(120_000);
  const registro = registroDeTeste(protocoloUnico(), placaUnica());
  const alerta = await ateOAlertaDeSucesso(page, registro);
  await fotografar(page, 'comprovante-alerta');

  // The wait starts before the click and is awaited after it: awaiting it here would block the
  // click, and starting it later could miss a quick download.
  const baixado = page.waitForEvent('download');
  await alerta.getByRole('button', { name: 'Comprovante', exact: true }).click();
  const download = await baixado;

  expect(download.suggestedFilename()).toBe(`declaracao-${registro.protocolo}.pdf`);
  expect(await textoDoPdf(download)).toContain(registro.protocolo);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // said once the file is there, at the top: the alert is still open
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Comprovante salvo.');
  await expect(page.locator('ion-toast .toast-wrapper')).toHaveClass(/toast-top/);
  await fotografar(page, 'comprovante-salvo');
  await responderAlerta(alerta, 'Ok');
  await naTela(page, 'Registro de acidente');
  // Polled because the stored record may change a moment after the home screen shows. A missing
  // record gives undefined, not null, so this also proves that a record is still there.
  await expect.poll(async () => (await lerRegistro<Registro>(page))?.protocolo).toBeNull();
});

test('a failed fetch of the copy shows the toast and leaves the alert as it was', async ({ page }) => {
  test.setTimeout(120_000);
  const registro = registroDeTeste(protocoloUnico(), placaUnica());
  const alerta = await ateOAlertaDeSucesso(page, registro);
  // Set up once the alert is open, so the sending itself is not touched. The abort fails the
  // request at network level, with no HTTP status for the app to read.
  await page.route('**/comprovante?**', (rota) => rota.abort('connectionrefused'));

  await alerta.getByRole('button', { name: 'Comprovante', exact: true }).click();

  await expect(page.locator('ion-toast .toast-message')).toHaveText(FALHA);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alerta).toBeVisible();
  await fotografar(page, 'comprovante-falha');
  // The protocol was given up as the answer arrived, before the alert.
  expect((await lerRegistro<Registro>(page))?.protocolo).toBeNull();
});

test('the authentication screen offers "Comprovante" once a declaration is authenticated', async ({
  page,
  request,
}) => {
  const placa = placaUnica();
  const registro = registroDeTeste(protocoloUnico(), placa);
  await criarNoServico(request, registro);
  await page.goto('/autenticar');
  await telaParada(page);
  // A count of 0 passes at once on a screen that has not rendered yet, hence the wait for the
  // screen before it.
  await expect(telaAtual(page).getByRole('button', { name: 'Comprovante' })).toHaveCount(0);

  await telaAtual(page).getByRole('textbox', { name: 'Protocolo' }).pressSequentially(registro.protocolo!);
  await telaAtual(page).getByRole('textbox', { name: 'Placa' }).pressSequentially(placa);
  await avancar(page);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('VORNAX Autenticado com sucesso!');
  const botao = telaAtual(page).getByRole('button', { name: 'Comprovante' });
  await expect(botao).toBeVisible();
  await fotografar(page, 'comprovante-autenticado');

  const baixado = page.waitForEvent('download');
  await botao.click();
  const download = await baixado;
  const texto = await textoDoPdf(download);
  expect(texto).toContain(registro.protocolo);
  expect(texto).toContain('Enviada para autenticação');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Comprovante salvo.');
});
