/*
 * Follows one correction from end to end: a record is created straight in the service, fetched
 * into the app by protocol and plate, changed in the wizard, sent again and read back from the
 * service. On the way it compares three forms of the same data: the masked fields on screen, the
 * record stored on the device and the one the service keeps. Protocol and plate are made per run,
 * so the record does not collide with those of other tests.
 */
import { expect, test } from '@playwright/test';

import { Registro } from '../dominio/registro/registro.model';
import { alertaAberto, responderAlerta } from './support/alerta';
import { lerRegistro } from './support/armazenamento';
import { avancarAteFinalizacao } from './support/ate-finalizacao';
import { campoTexto, secao } from './support/passo1';
import {
  CAMINHO_REGISTRO,
  criarNoServico,
  lerDoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
} from './support/servico-registro';
import { naTela, telaAtual } from './support/tela';
import { buscarParaRetificar } from './support/retificacao';
import { marcar } from './support/veiculo';

test('a sent record is fetched back with its masks, corrected through the wizard and replaced', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const protocolo = protocoloUnico();
  const placa = placaUnica();
  await criarNoServico(request, registroDeTeste(protocolo, placa));

  await buscarParaRetificar(page, protocolo, placa);
  await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'CPF')).toHaveValue('529.982.247-25');
  await expect(campoTexto(secao(page, /^DADOS PESSOAIS /), 'Celular')).toHaveValue('(48)99876-5432');
  await expect(campoTexto(secao(page, /^ENDEREÇO DO /), 'CEP')).toHaveValue('88010-400');
  // The helper may return nothing, which the exclamation mark hides from the compiler; the next
  // line would then fail with a TypeError.
  const guardado = (await lerRegistro<Registro>(page))!;
  expect(guardado.protocolo).toBe(protocolo);
  expect(guardado.status).toBe('REGISTRADO');
  expect(guardado.declarante?.cpfOuCnpj).toBe('529.982.247-25');
  // The order matters here: the plate used for the search belongs to the first vehicle. The
  // pattern for the second accepts a form such as ABC-1D23, hyphen included.
  expect(guardado.veiculos.map((veiculo) => veiculo.placa)).toEqual([
    placa,
    expect.stringMatching(/^[A-Z]{3}-\d[A-Z]\d{2}$/),
  ]);
  expect(new Set(guardado.veiculos.map((veiculo) => veiculo.id)).size).toBe(2);

  await avancarAteFinalizacao(page, 'Informações Gerais');
  // Step 5 was reached through step 4: correct the complementary text there.
  await telaAtual(page).locator('ion-header ion-back-button').click();
  await naTela(page, 'Narrativa');
  const corrigido = 'Chovia forte no momento da colisão.';
  // Ionic's scroll assist may show a disabled copy of the field beside it.
  await telaAtual(page).locator('textarea:not(.cloned-input)[aria-label="Informações complementares"]').fill(corrigido);
  await avancarAteFinalizacao(page, 'Narrativa');

  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  // The wait starts before the click and is awaited after it, since a request sent in between
  // would otherwise be missed.
  const envio = page.waitForRequest((pedido) => pedido.url().includes(CAMINHO_REGISTRO));
  await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
  const pedido = await envio;
  expect(`${pedido.method()} ${new URL(pedido.url()).pathname}`).toBe(`PUT ${CAMINHO_REGISTRO}/${protocolo}`);

  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito retificada com sucesso.');
  await expect(alerta.locator('.alert-sub-title')).toHaveText(protocolo);
  await responderAlerta(alerta, 'Ok');
  await naTela(page, 'Registro de acidente');
  // Null is not the same as undefined here: the device must still hold a record, but one without a
  // protocol. Polling allows for a write that ends after the screen has changed.
  await expect.poll(async () => (await lerRegistro<Registro>(page))?.protocolo).toBeNull();

  const noServico = await lerDoServico(request, protocolo, placa);
  expect(noServico?.status).toBe('REGISTRADO');
  expect(noServico?.narrativa).toMatchObject({ descricaoComplementar: corrigido, descComplementarToggle: true });
  // The service keeps digits alone, so 529.982.247-25 on screen is 52998224725 here.
  expect(noServico?.declarante?.cpfOuCnpj).toBe('52998224725');
});
