/*
 * Covers the ways in which sending a declaration from the last step can fail, and what the user
 * and the stored record are left with. When the service cannot be reached or its rules refuse the
 * data, the user stays on the step and the protocol is kept for another try. When the protocol is
 * already taken, it is given up and the app returns home. The first kind is simulated by
 * intercepting the request; the other two use the real service.
 */
import { Route, expect, test } from '@playwright/test';

import { Registro } from '../dominio/registro/registro.model';
import { alertaAberto, responderAlerta } from './support/alerta';
import { lerRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import { continuarAteFinalizacao, voltarAte } from './support/ate-finalizacao';
import {} from './support/passo1';
import {
  CAMINHO_REGISTRO,
  criarNoServico,
  lerDoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
} from './support/servico-registro';
import { fotografar, naTela, telaAtual } from './support/tela';
import { marcar } from './support/veiculo';

const SEM_SERVICO = 'Erro: Não foi possível falar com o serviço de registro. Verifique sua conexão e tente novamente.';

/**
 * Also used for a second try, when the box is still checked: the wanted state is passed, so a
 * repeat must not uncheck it.
 */
async function concluir(page: import('@playwright/test').Page): Promise<void> {
  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
}

const semResposta = [
  { nome: 'no connection', responde: (rota: Route) => rota.abort('connectionrefused') },
  {
    nome: 'an answer that is not the service',
    // An answer does arrive here, but it is HTML with status 502, so the app has no service
    // message to show and must fall back on its own.
    responde: (rota: Route) => rota.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
  },
];

for (const caso of semResposta) {
  test(`${caso.nome}: the failure alert in plain words, and the user stays on step 5 with the record kept`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const registro = registroDeTeste(protocoloUnico(), placaUnica());
    const tentativas: unknown[] = [];
    await page.route(`**${CAMINHO_REGISTRO}`, async (rota) => {
      // Recorded before the answer is given, so the list is complete by the time the alert opens.
      tentativas.push(rota.request().postDataBuffer());
      await caso.responde(rota);
    });
    await continuarAteFinalizacao(page, registro);

    // Two rounds show that a retry works: the list must hold 1 request after the first and 2 after
    // the second, so a silent resend would fail the test.
    for (const vez of [1, 2]) {
      await concluir(page);
      const alerta = await alertaAberto(page);
      await expect(alerta.locator('.alert-title')).toHaveText('Não foi possível realizar o cadastro');
      await expect(alerta.locator('.alert-message')).toHaveText(SEM_SERVICO);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (vez === 1) await fotografar(page, 'finalizacao-falha');
      await responderAlerta(alerta, 'Ok');
      await naTela(page, 'Finalização');
      await expect(telaAtual(page).locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
      expect(tentativas).toHaveLength(vez);
    }

    // Back to step 1: leaving the main vehicle step stores the record as it is in memory.
    await voltarAte(page, 'Informações Gerais');
    // Storage still holds the older copy until the app writes again; this value marks the new one,
    // so the comparison below does not read too early.
    await expect
      .poll(async () => (await lerRegistro<Registro>(page))?.numDispositivo, { message: 'record stored again' })
      .toBe('961');
    const guardado = (await lerRegistro<Registro>(page))!;
    expect(guardado.dataCriacao).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The device number and creation date differ from the sample, so they are set back before
    // comparing, and the vehicle ids are taken from the stored copy. Everything else, including
    // the number and order of vehicles, must be unchanged.
    expect({ ...guardado, numDispositivo: registro.numDispositivo, dataCriacao: registro.dataCriacao }).toEqual({
      ...registro,
      veiculos: registro.veiculos.map((veiculo, i) => ({ ...veiculo, id: guardado.veiculos[i].id })),
    });
  });
}

test('a conflict gives up the protocol and returns home', async ({ page, request }) => {
  const placa = placaUnica();
  const registro = registroDeTeste(protocoloUnico(), placa);
  // Another declaration that happened to get the same protocol.
  const placaDoOutro = placaUnica();
  // Same protocol but a different plate, so the service sees two distinct declarations competing
  // for one protocol.
  await criarNoServico(request, registroDeTeste(registro.protocolo!, placaDoOutro));
  await continuarAteFinalizacao(page, registro);

  await concluir(page);
  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Não foi possível realizar o cadastro');
  await expect(alerta.locator('.alert-message')).toHaveText(/^Erro: \S/);
  // The service's own wording is not fixed here; it must be some text other than the connection
  // message, which proves that its answer was read.
  await expect(alerta.locator('.alert-message')).not.toHaveText(SEM_SERVICO);
  await semAxeGrave(page);
  await responderAlerta(alerta, 'Ok');

  await naTela(page, 'Registro de acidente');
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(async () => (await lerRegistro<Registro>(page))?.protocolo).toBeNull();
  // The other declaration must still be there with its null creation date. Had it been
  // overwritten, a date would show; had it vanished, the value would be undefined.
  expect((await lerDoServico(request, registro.protocolo!, placaDoOutro))?.dataCriacao).toBeNull();
});

test("a refusal by the service's rules names the field once, as the screens label it, and keeps the record", async ({
  page,
  request,
}) => {
  const registro = registroDeTeste(protocoloUnico(), placaUnica());
  // After the accident and before today: the picker takes it, the service's rule does not.
  registro.declarante!.dataNascimento = '2026-12-25T00:00:00';
  await continuarAteFinalizacao(page, registro);

  await concluir(page);
  const alerta = await alertaAberto(page);
  // A string must match the whole message, so a field named twice or by its internal name fails.
  await expect(alerta.locator('.alert-message')).toHaveText(
    'Erro: Registro inválido: o campo Data de Nascimento em DECLARANTE deve ser anterior à data do acidente.',
  );
  await fotografar(page, 'finalizacao-recusa');
  await responderAlerta(alerta, 'Ok');

  await naTela(page, 'Finalização');
  // Unlike after a conflict, the protocol stays, so the user can correct the date and send again
  // under it.
  expect((await lerRegistro<Registro>(page))?.protocolo).toBe(registro.protocolo);
  expect(await lerDoServico(request, registro.protocolo!, registro.veiculos[0].placa!)).toBeNull();
});
