/*
 * Tests the two screens that ask for a protocol and a plate, one to authenticate a record and one
 * to fetch it for correction. The first group takes one record through authentication and then
 * sees its correction refused. The second runs the same refusals on both screens from a table:
 * invalid input, a record that is not found and a service out of reach. Small helpers open a
 * screen, type into it and read its toast, while a request recorder shows what the page sent to
 * the service.
 */
import { Page, Request, expect, test } from '@playwright/test';

import { registroExemplo } from '../dominio/teste/registro-exemplo';
import { lerRegistro, semearRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import {
  CAMINHO_REGISTRO,
  criarNoServico,
  lerDoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
} from './support/servico-registro';
import { avancar, fotografar, telaAtual, telaParada } from './support/tela';

const ERROS = 'Há erros no preenchimento, favor verificar os campos marcados em vermelho';
const SEM_SERVICO = 'Não foi possível falar com o serviço de registro. Verifique sua conexão e tente novamente.';
const RECUSA = 'Não é possível atualizar este registro. Registro já enviado para autenticação.';

/**
 * The two screens word a failure differently: authentication puts "Erro: " before the message and
 * correction shows it bare. With "as const" the addresses keep their literal types.
 */
const telas = [
  { endereco: '/autenticar', titulo: 'Autenticar', erro: (mensagem: string) => `Erro: ${mensagem}` },
  { endereco: '/retificar', titulo: 'Retificar Registro', erro: (mensagem: string) => mensagem },
] as const;

/** Opens the screen by its address, as the user reaches it. */
async function abrir(page: Page, endereco: string, titulo: string): Promise<void> {
  // This is a full page load, not a step inside the app. The last wait lets the screen come to
  // rest before a test types into it.
  await page.goto(endereco);
  await expect(page).toHaveURL(new RegExp(`${endereco}$`));
  await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
  await telaParada(page);
}

function campo(page: Page, rotulo: 'Protocolo' | 'Placa') {
  return telaAtual(page).getByRole('textbox', { name: rotulo });
}

async function preencher(page: Page, protocolo: string, placa: string): Promise<void> {
  // Keys are pressed one at a time so that the field formats them as it does for a user; typing
  // QRS4567 leaves QRS-4567. An empty value leaves its field untouched, and text already there is
  // not cleared.
  if (protocolo) await campo(page, 'Protocolo').pressSequentially(protocolo);
  if (placa) await campo(page, 'Placa').pressSequentially(placa);
}

async function toastMostra(page: Page, texto: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: texto });
  // The filter accepts a toast that merely contains the text, so this line then asks for the exact
  // message.
  await expect(toast.locator('.toast-message')).toHaveText(texto);
  await expect(toast.locator('.toast-wrapper')).toHaveClass(/toast-middle/);
}

function linhas(page: Page) {
  return telaAtual(page).locator('app-form-errors .linha');
}

/** Every request the page makes to the record service, from now on. */
function pedidosAoServico(page: Page): Request[] {
  // The array is returned at once and goes on filling as the page sends requests. Call this before
  // the action under test, and read the array after something on screen shows that the action has
  // ended.
  const pedidos: Request[] = [];
  page.on('request', (pedido) => {
    if (pedido.url().includes(CAMINHO_REGISTRO)) pedidos.push(pedido);
  });
  return pedidos;
}

test.describe('authentication', () => {
  test('authenticates by protocol and plate, typed in small letters, then refuses to rectify it', async ({
    page,
    request,
  }) => {
    const protocolo = protocoloUnico();
    const placa = placaUnica();
    await criarNoServico(request, registroDeTeste(protocolo, placa));
    const pedidos = pedidosAoServico(page);

    await abrir(page, '/autenticar', 'Autenticar');
    await fotografar(page, 'autenticar-vazio');
    await semAxeGrave(page);
    // The plate and protocol go in as small letters and stay so on screen, yet the request below
    // must carry the protocol as the service knows it.
    await preencher(page, protocolo.toLowerCase(), placa.toLowerCase());
    await expect(campo(page, 'Protocolo')).toHaveValue(protocolo.toLowerCase());
    await avancar(page);

    await toastMostra(page, 'VORNAX Autenticado com sucesso!');
    await expect(campo(page, 'Protocolo')).toHaveValue('');
    await expect(campo(page, 'Placa')).toHaveValue('');
    await expect(linhas(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Exactly one request may have been made. The comparison covers method and path, so a query
    // string would not show up here.
    expect(pedidos.map((pedido) => `${pedido.method()} ${new URL(pedido.url()).pathname}`)).toEqual([
      `PUT ${CAMINHO_REGISTRO}/${protocolo}/autenticar`,
    ]);
    expect(pedidos[0].postData()).toBeNull();

    const guardado = await lerDoServico(request, protocolo, placa);
    expect(guardado?.enviadoParaAutenticar).toBe(true);
    // The name of the new status is left open; it just must not be the one a newly created record
    // has.
    expect(guardado?.status).not.toBe('REGISTRADO');

    await abrir(page, '/retificar', 'Retificar Registro');
    await preencher(page, protocolo, placa);
    await avancar(page);
    await toastMostra(page, RECUSA);
    await expect(page).toHaveURL(/\/retificar$/);
    // The refused record must not reach the device, where nothing was stored before.
    expect(await lerRegistro(page)).toBeUndefined();
  });
});

for (const tela of telas) {
  test.describe(`${tela.titulo}: refusals`, () => {
    // Each case lists the exact error lines in order. The 16 characters typed without hyphens
    // raise no length error, as the three hyphens bring them to 19. The letter beyond F gives the
    // toast but no line, so its list is empty.
    const casos = [
      {
        nome: 'nothing typed',
        protocolo: '',
        placa: '',
        linhas: [' - O campo PROTOCOLO é obrigatório', ' - O campo PLACA é obrigatório'],
      },
      {
        nome: 'a short protocol',
        protocolo: '7F3A41C2',
        placa: 'MXA1D23',
        linhas: [' - O campo PROTOCOLO deve ter 19 dígitos'],
      },
      {
        nome: 'a plate out of pattern',
        protocolo: '7F3A41C29B0E5D21',
        placa: 'MXA12',
        linhas: [' - O campo PLACA está no formato inválido'],
      },
      { nome: 'a protocol with a letter beyond F', protocolo: '7F3A41C29B0E5D2G', placa: 'MXA1D23', linhas: [] },
    ];
    for (const caso of casos) {
      test(`${caso.nome}: the validation toast, and nothing is sent`, async ({ page }) => {
        const pedidos = pedidosAoServico(page);
        await abrir(page, tela.endereco, tela.titulo);
        await preencher(page, caso.protocolo, caso.placa);
        await avancar(page);
        await toastMostra(page, ERROS);
        // An empty list here asks for no line at all, so the last case is checked as well.
        await expect(linhas(page)).toHaveText(caso.linhas);
        expect(pedidos).toEqual([]);
        if (caso.linhas.length > 0) {
          await expect(telaAtual(page).locator('app-campo-texto.campo-invalido').first()).toBeVisible();
          // The name comes from the address without its slash and the case with hyphens, for
          // example autenticar-a-short-protocol.
          await fotografar(page, `${tela.endereco.slice(1)}-${caso.nome.replaceAll(' ', '-')}`);
          await semAxeGrave(page);
        }
      });
    }

    test('an unknown protocol and a wrong plate get the same answer; the record on the device stays', async ({
      page,
      request,
    }) => {
      const protocolo = protocoloUnico();
      const placa = placaUnica();
      await criarNoServico(request, registroDeTeste(protocolo, placa));
      await abrir(page, tela.endereco, tela.titulo);
      // This record stands for one the user is still filling in. It has a protocol of its own, so
      // a search that overwrote it would be noticed at the end.
      const emAndamento = { ...registroExemplo(), protocolo: protocoloUnico() };
      await semearRegistro(page, emAndamento);

      // First the protocol is wrong and the plate right, then the reverse. Both must give the same
      // text, so the answer does not tell which half was wrong.
      for (const [outroProtocolo, outraPlaca] of [
        [protocoloUnico(), placa],
        [protocolo, placaUnica()],
      ]) {
        // The fields keep their values after a failure, and key presses would add to them, so they
        // are emptied before each round.
        await campo(page, 'Protocolo').fill('');
        await campo(page, 'Placa').fill('');
        await preencher(page, outroProtocolo, outraPlaca);
        await avancar(page);
        const texto = tela.endereco === '/autenticar' ? 'Erro: Registro não encontrado.' : 'Registro não encontrado';
        await toastMostra(page, texto);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(campo(page, 'Protocolo')).toHaveValue(outroProtocolo);
        // Both rounds expect the same text. Without waiting for the first toast to go, the second
        // round could pass on the old one.
        await page.locator('ion-toast').filter({ hasText: texto }).waitFor({ state: 'detached' });
      }
      expect(await lerRegistro(page)).toEqual(emAndamento);
      expect((await lerDoServico(request, protocolo, placa))?.status).toBe('REGISTRADO');
    });

    test('a service that cannot be reached: a plain sentence, and the fields keep their values', async ({ page }) => {
      // Requests below the record path are cut in the browser, so the test needs no stopped
      // service.
      await page.route(`**${CAMINHO_REGISTRO}/**`, (rota) => rota.abort('connectionrefused'));
      await abrir(page, tela.endereco, tela.titulo);
      const protocolo = protocoloUnico();
      await preencher(page, protocolo, 'QRS4567');
      await avancar(page);
      await toastMostra(page, tela.erro(SEM_SERVICO));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(campo(page, 'Protocolo')).toHaveValue(protocolo);
      await expect(campo(page, 'Placa')).toHaveValue('QRS-4567');
    });
  });
}
