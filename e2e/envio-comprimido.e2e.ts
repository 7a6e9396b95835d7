/*
 * Sends a declaration from the app, catches the request on its way out and checks that its body is
 * gzip. The inflated body is then compared with what the service has stored.
 */
import { expect, test } from '@playwright/test';
import { gunzipSync } from 'node:zlib';

import { alertaAberto } from './support/alerta';
import { continuarAteFinalizacao } from './support/ate-finalizacao';
import {
  CAMINHO_REGISTRO,
  lerDoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
} from './support/servico-registro';
import { telaAtual } from './support/tela';
import { marcar } from './support/veiculo';

test('the declaration goes gzip-compressed to the reference service, which stores what it inflates to', async ({
  page,
  request,
}) => {
  const placa = placaUnica();
  const registro = registroDeTeste(protocoloUnico(), placa);
  await continuarAteFinalizacao(page, registro);
  // Started before the click so the request cannot be missed. Method and exact path are both
  // matched, so other traffic does not resolve it.
  const enviado = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === CAMINHO_REGISTRO);
  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  await telaAtual(page).getByRole('button', { name: 'Enviar declaração' }).click();
  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito enviada com sucesso.');

  const pedido = await enviado;
  expect(pedido.headers()['content-encoding']).toBe('gzip');
  const bytes = pedido.postDataBuffer()!;
  const corpo = JSON.parse(gunzipSync(bytes).toString('utf8')) as Record<string, unknown>;
  // Sizes are compared in bytes, not characters: an accented letter such as "ã" takes two bytes in
  // UTF-8.
  expect(bytes.length).toBeLessThan(Buffer.byteLength(JSON.stringify(corpo)));
  expect(corpo['protocolo']).toBe(registro.protocolo);
  // The stored declaration must equal the sent body in full, apart from the status, which the
  // later key in the spread sets to REGISTRADO.
  expect(await lerDoServico(request, registro.protocolo!, placa.replace('-', ''))).toEqual({
    ...corpo,
    status: 'REGISTRADO',
  });
});
