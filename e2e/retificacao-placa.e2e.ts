/*
 * Checks a rectification end to end, from a record created through the service to the same record
 * read back. The page finds it by protocol and old plate, changes the plate in the wizard and
 * submits. The outgoing request must still name the old plate, while the final read uses the new
 * one.
 */
import { expect, test } from '@playwright/test';

import { alertaAberto, responderAlerta } from './support/alerta';
import { avancarAteFinalizacao } from './support/ate-finalizacao';
import {
  CAMINHO_REGISTRO,
  criarNoServico,
  lerDoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
} from './support/servico-registro';
import { buscarParaRetificar } from './support/retificacao';
import { telaAtual } from './support/tela';
import { marcar, preencherVeiculo, telaPrincipal } from './support/veiculo';

/**
 * A string pattern replaces only the first hyphen: ABC-1234 becomes ABC1234.
 */
const semMascara = (placa: string): string => placa.replace('-', '');

test('a rectification that corrects the main plate replaces the record under the plate the service held', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const protocolo = protocoloUnico();
  const antiga = placaUnica();
  const nova = placaUnica();
  await criarNoServico(request, registroDeTeste(protocolo, antiga));

  await buscarParaRetificar(page, protocolo, antiga);

  // Through step 1 and its write, then the plate corrected on step 2.
  await avancarAteFinalizacao(page, 'Informações Gerais', 'Veículo Principal');
  await preencherVeiculo(page, telaPrincipal(page), { placa: semMascara(nova) });
  await avancarAteFinalizacao(page, 'Veículo Principal');

  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  // Left unawaited until after the click: awaiting here would block forever, and listening later
  // could miss a quick reply.
  const envio = page.waitForResponse((resposta) => resposta.url().includes(CAMINHO_REGISTRO));
  await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
  const resposta = await envio;
  const pedido = resposta.request();
  const endereco = new URL(pedido.url());
  expect(`${pedido.method()} ${endereco.pathname}`).toBe(`PUT ${CAMINHO_REGISTRO}/${protocolo}`);
  // The query has to identify the record by the plate it was found under, not the one typed on
  // step 2.
  expect(endereco.searchParams.get('placa')).toBe(semMascara(antiga));
  expect(resposta.status(), await resposta.text()).toBe(200);

  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito retificada com sucesso.');
  await responderAlerta(alerta, 'Ok');

  // A missing record or main vehicle gives undefined here, which fails the comparison.
  const noServico = await lerDoServico(request, protocolo, semMascara(nova));
  expect(noServico?.veiculos.find((veiculo) => veiculo.veiculoPrincipal)?.placa).toBe(semMascara(nova));
});
