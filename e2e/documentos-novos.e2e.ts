/*
 * Takes one declaration with a lower-case Argentine plate and an alphanumeric CNPJ through its
 * whole life. It starts from a seeded record whose plate and owner document are replaced on step
 * 2, and is then sent, read back from the service, opened for rectification and authenticated. The
 * protocol ties these stages together, with the plate as the second key. The same values therefore
 * appear in three forms: as typed, as laid out in the field, and as stored.
 */
import { expect, test } from '@playwright/test';

import { alertaAberto, responderAlerta } from './support/alerta';
import { semearRegistro } from './support/armazenamento';
import { avancarAteFinalizacao } from './support/ate-finalizacao';
import { passarIntro } from './support/intro';
import { campoTexto } from './support/passo1';
import { lerDoServico, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual, telaParada } from './support/tela';
import { grupoVeiculo, marcar } from './support/veiculo';

// An Argentine car: a tourist's plate, its owner a company with a CNPJ of the new kind.
const PLACA_ARGENTINA = 'ae123bc';
/**
 * Typed in lower case without punctuation, this shows as 12.ABC.345/01DE-35 in the field and is
 * stored as 12ABC34501DE35.
 */
const CNPJ_NOVO = '12abc34501de35';

test('a new CNPJ and an Argentine plate go through the declaration, the wire, the rectification and the authentication', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const protocolo = protocoloUnico();
  await passarIntro(page);
  await semearRegistro(page, registroDeTeste(protocolo, 'MXA-1D23'));
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  await naTela(page, 'Continuar Registro');
  await avancar(page);
  await naTela(page, 'Informações Gerais');
  await avancar(page);
  await naTela(page, 'Veículo Principal');

  const tela = telaAtual(page);
  const placa = campoTexto(tela, 'Placa');
  await placa.clear();
  await placa.pressSequentially(PLACA_ARGENTINA);
  // The plate keeps the case it was typed in here, and gains no hyphen; the upper-case form is
  // expected from the service.
  await expect(placa).toHaveValue(PLACA_ARGENTINA);
  const dono = grupoVeiculo(tela, 'PROPRIETÁRIO');
  const documento = campoTexto(dono, 'CPF/CNPJ');
  await documento.clear();
  await expect(documento).toHaveAttribute('type', 'tel');
  // The number is typed in two parts to catch the change of input type. After "12" the field must
  // still be tel; once letters have followed it must be text, as a telephone keypad does not offer
  // them conveniently.
  await documento.pressSequentially(CNPJ_NOVO.slice(0, 2));
  await expect(documento).toHaveAttribute('type', 'tel');
  await documento.pressSequentially(CNPJ_NOVO.slice(2));
  await expect(documento).toHaveValue('12.ABC.345/01DE-35');
  await expect(documento).toHaveAttribute('type', 'text');
  await expect(dono.locator('ion-input strong')).toHaveText('CNPJ');
  await documento.blur();
  await fotografar(page, 'documentos-novos-passo2');

  await avancarAteFinalizacao(page, 'Veículo Principal');
  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito enviada com sucesso.');
  await responderAlerta(alerta, 'Ok');
  await naTela(page, 'Registro de acidente');

  // Read straight from the service, so the check covers what was sent and not what the screen
  // shows.
  const noServico = await lerDoServico(request, protocolo, 'AE123BC');
  // toMatchObject compares just the named properties, so the vehicle's other fields do not matter.
  // The plate is in capitals and the CNPJ has lost its punctuation.
  expect(noServico?.veiculos[0]).toMatchObject({ placa: 'AE123BC', proprietario: { cpfOuCnpj: '12ABC34501DE35' } });

  // Back from the service: the CNPJ in its layout, the foreign plate as it is.
  await page.goto('/retificar');
  await naTela(page, 'Retificar Registro');
  await telaAtual(page).getByRole('textbox', { name: 'Protocolo' }).pressSequentially(protocolo);
  // The lower-case plate must still find the record stored as AE123BC.
  await telaAtual(page).getByRole('textbox', { name: 'Placa' }).pressSequentially(PLACA_ARGENTINA);
  await avancar(page);
  await naTela(page, 'Informações Gerais');
  await avancar(page);
  await naTela(page, 'Veículo Principal');
  await expect(campoTexto(telaAtual(page), 'Placa')).toHaveValue('AE123BC');
  await expect(campoTexto(grupoVeiculo(telaAtual(page), 'PROPRIETÁRIO'), 'CPF/CNPJ')).toHaveValue('12.ABC.345/01DE-35');

  await page.goto('/autenticar');
  await naTela(page, 'Autenticar');
  await telaAtual(page).getByRole('textbox', { name: 'Protocolo' }).pressSequentially(protocolo);
  await telaAtual(page).getByRole('textbox', { name: 'Placa' }).pressSequentially(PLACA_ARGENTINA);
  await avancar(page);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('VORNAX Autenticado com sucesso!');
  await telaParada(page);
  // Confirms the flag in the service itself, beyond the success message on the screen.
  expect((await lerDoServico(request, protocolo, 'AE123BC'))?.enviadoParaAutenticar).toBe(true);
});
