/*
 * Checks that going back undoes one layer at a time: first an open overlay, then the step, and at
 * the root of the stack the app itself. Most tests continue a stored record up to a chosen step,
 * open something, go back, and compare the title and the address with those from before. The first
 * group uses the browser's history, and the second imitates Android's button by raising the events
 * of Capacitor's App plugin. Where a loading indicator has to stay up, the test holds the server's
 * answer back until it calls responder.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { alertaAberto, responderAlerta } from './support/alerta';
import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { abrirSeletor, secao } from './support/passo1';
import { CAMINHO_REGISTRO, placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, naTela, semAnimacoes, telaAtual } from './support/tela';
import { editorAberto, marcar, telaEditor } from './support/veiculo';

/**
 * The order matters: the walk back through the steps takes the title at i - 1 as the screen
 * expected after leaving step i.
 */
const PASSOS = ['Informações Gerais', 'Veículo Principal', 'Outros Veículos', 'Narrativa', 'Finalização'];

/** A stored record continued from the home screen, up to the step with this title. */
function continuarAte(page: Page, titulo: string): Promise<void> {
  return continuarAteFinalizacao(page, registroDeTeste(protocoloUnico(), placaUnica()), titulo);
}

/** The browser's back, as the phone's back button or a swipe gives it. */
async function voltarNoNavegador(page: Page): Promise<void> {
  // The call returns before the router has handled the move, so follow it with an assertion that
  // retries.
  await page.evaluate(() => history.back());
}

/** The browser's forward, which must leave the screen where it is. */
async function avancarNoNavegador(page: Page, titulo: string): Promise<void> {
  const endereco = page.url();
  await page.evaluate(() => history.forward());
  // A refused move is put back at once; give the router its turn before looking.
  await page.waitForTimeout(300);
  await naTela(page, titulo);
  expect(page.url()).toBe(endereco);
}

/**
 * The overlay must be fully open before the call, since a count of zero also holds for one that
 * never appeared. An unchanged address shows that the overlay used up the move and the router did
 * not.
 */
async function fechadaSemSairDaTela(page: Page, sobreposicao: Locator, titulo: string): Promise<void> {
  const endereco = page.url();
  await voltarNoNavegador(page);
  await expect(sobreposicao).toHaveCount(0);
  await semAnimacoes(page);
  await naTela(page, titulo);
  expect(page.url()).toBe(endereco);
}

test.describe('the platform back button', () => {
  test.describe.configure({ timeout: 120_000 });

  test('goes back one step from each step, as the header back does, and forward never re-enters a step', async ({
    page,
  }) => {
    await continuarAte(page, 'Finalização');
    // With i running from 4 to 1, the browser's back leaves Finalização and Outros Veículos, and
    // the header's leaves Narrativa and Veículo Principal.
    for (let i = PASSOS.length - 1; i > 0; i--) {
      const anterior = PASSOS[i - 1];
      // The header's back and the browser's back take turns: each goes exactly one step.
      if (i % 2 === 0) {
        await voltarNoNavegador(page);
      } else {
        await telaAtual(page).locator('ion-header ion-back-button').click();
      }
      await naTela(page, anterior);
      await avancarNoNavegador(page, anterior);
    }
    await voltarNoNavegador(page);
    await naTela(page, 'Continuar Registro');
    await voltarNoNavegador(page);
    await naTela(page, 'Registro de acidente');
  });

  test('closes the other-vehicle editor and leaves step 3 where it is', async ({ page }) => {
    await continuarAte(page, 'Outros Veículos');
    await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
    await editorAberto(page);
    await fechadaSemSairDaTela(page, telaEditor(page), 'Outros Veículos');
    // One more back must reach the previous step. If the closed editor had left an entry in the
    // history, this move would be spent on it.
    await voltarNoNavegador(page);
    await naTela(page, 'Veículo Principal');
  });

  test('closes an alert, an action sheet and a picker before it leaves the step', async ({ page }) => {
    await continuarAte(page, 'Informações Gerais');
    await secao(page, 'SEXO').locator('ion-select').click();
    const alerta = page.locator('ion-alert.select-alert');
    // Full opacity marks the end of the opening animation. Going back earlier would test an alert
    // that is still on its way in.
    await expect(alerta.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await fechadaSemSairDaTela(page, alerta, 'Informações Gerais');

    await abrirSeletor(page, 'Data de Nascimento');
    await fechadaSemSairDaTela(page, page.locator('ion-modal.show-modal'), 'Informações Gerais');

    await avancar(page);
    await naTela(page, 'Veículo Principal');
    // Without exact, the name would match as a substring and could find more than one button.
    await telaAtual(page).getByRole('button', { name: 'Dianteira', exact: true }).click();
    const folha = page.locator('ion-action-sheet');
    await expect(folha.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
    await fechadaSemSairDaTela(page, folha, 'Veículo Principal');

    // Four overlays' worth of history is not expected here: after the dismissals above, a single
    // back still goes exactly one step.
    await voltarNoNavegador(page);
    await naTela(page, 'Informações Gerais');
  });
});

/**
 * Everything is optional because the test may look at the window before the app has created these
 * objects.
 */
type CapacitorNaJanela = Window & {
  CapacitorCustomPlatform?: { name: string; plugins: Record<string, unknown> };
  Capacitor?: {
    Plugins: {
      App?: {
        hasListeners(evento: string): Promise<boolean>;
        notifyListeners(evento: string, dados: unknown): Promise<void>;
      };
    };
  };
};

/** The app as Capacitor runs it on Android, each plugin in its web form: its back button is heard. */
async function comoNoAndroid(page: Page): Promise<void> {
  // Capacitor reads this global while it starts, so it must exist before the app's scripts run.
  // With no plugins listed, the web implementations are used.
  await page.addInitScript(() => {
    (window as CapacitorNaJanela).CapacitorCustomPlatform = { name: 'android', plugins: {} };
  });
}

/**
 * Android's back button, as Capacitor's App plugin delivers it: to the plugin's `backButton`
 * listeners, then as the document's `backbutton` event, which Ionic hears.
 */
async function botaoVoltarDoAndroid(page: Page): Promise<void> {
  // The app registers its listener some time after loading, and an event sent before that would be
  // lost. The fallback to false covers the time when Capacitor does not exist yet.
  await expect
    .poll(() =>
      page.evaluate(() => (window as CapacitorNaJanela).Capacitor?.Plugins.App?.hasListeners('backButton') ?? false),
    )
    .toBe(true);
  await page.evaluate(async () => {
    await (window as CapacitorNaJanela).Capacitor!.Plugins.App!.notifyListeners('backButton', {
      canGoBack: history.length > 1,
    });
    document.dispatchEvent(new Event('backbutton'));
  });
}

/**
 * Makes the same checks as fechadaSemSairDaTela through Android's button, and likewise needs the
 * overlay to be open already.
 */
async function fechadaPeloBotao(page: Page, sobreposicao: Locator, titulo: string): Promise<void> {
  const endereco = page.url();
  await botaoVoltarDoAndroid(page);
  await expect(sobreposicao).toHaveCount(0);
  await semAnimacoes(page);
  await naTela(page, titulo);
  expect(page.url()).toBe(endereco);
}

for (const { largura, altura } of [
  { largura: 390, altura: 844 },
  { largura: 320, altura: 640 },
]) {
  test.describe(`Android's back button at ${largura} px`, () => {
    test.describe.configure({ timeout: 120_000 });
    test.use({ viewport: { width: largura, height: altura } });
    // The hook runs before the test's first navigation, which the init script needs in order to
    // take effect.
    test.beforeEach(({ page }) => comoNoAndroid(page));

    test('closes a select, a picker and the editor first, then goes back one step', async ({ page }) => {
      await continuarAte(page, 'Outros Veículos');
      await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
      await editorAberto(page);
      await fechadaPeloBotao(page, telaEditor(page), 'Outros Veículos');
      await botaoVoltarDoAndroid(page);
      await naTela(page, 'Veículo Principal');
      await botaoVoltarDoAndroid(page);
      await naTela(page, 'Informações Gerais');

      await secao(page, 'SEXO').locator('ion-select').click();
      const alerta = page.locator('ion-alert.select-alert');
      await expect(alerta.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      await fechadaPeloBotao(page, alerta, 'Informações Gerais');
      await abrirSeletor(page, 'Data de Nascimento');
      await fechadaPeloBotao(page, page.locator('ion-modal.show-modal'), 'Informações Gerais');
      await botaoVoltarDoAndroid(page);
      await naTela(page, 'Continuar Registro');
    });

    test('leaves the app at the root of the stack, but not while the indicator is shown', async ({ page }) => {
      // Capacitor's web form of the plugin cannot leave: it says so, and that is the sign it was asked.
      const saidas: string[] = [];
      // The refusal can surface as an uncaught error or as a console message, so both listeners
      // feed the same list.
      const anotar = (texto: string): void => {
        if (texto.includes('Not implemented on web')) saidas.push(texto);
      };
      page.on('pageerror', (erro) => anotar(erro.message));
      page.on('console', (mensagem) => anotar(mensagem.text()));
      // The placeholder only satisfies the type checker. A Promise runs its executor at once, so
      // the next line has already replaced it with the real resolve function.
      let responder: () => void = () => undefined;
      const respondido = new Promise<void>((pronto) => (responder = pronto));
      // Holds the lookup open, which keeps the loading indicator on screen, and then fails it like
      // a refused connection once responder is called.
      await page.route(`**${CAMINHO_REGISTRO}/**`, async (rota) => {
        await respondido;
        await rota.abort('connectionrefused');
      });
      // Opens this page directly, so no other screen lies beneath it and the next accepted press
      // has to leave the app.
      await page.goto('/retificar');
      await naTela(page, 'Retificar Registro');
      await telaAtual(page).getByRole('textbox', { name: 'Protocolo' }).pressSequentially(protocoloUnico());
      await telaAtual(page).getByRole('textbox', { name: 'Placa' }).pressSequentially('QRS4567');
      await avancar(page);
      const indicador = page.locator('ion-loading');
      await expect(indicador).toBeVisible();
      await botaoVoltarDoAndroid(page);
      // That nothing happens cannot be awaited, so a fixed pause gives a wrong reaction time to
      // show before the checks.
      await page.waitForTimeout(500);
      await expect(indicador).toBeVisible();
      expect(saidas).toEqual([]);

      responder();
      await expect(indicador).toHaveCount(0);
      await expect(page.locator('ion-toast')).toBeVisible();
      await botaoVoltarDoAndroid(page);
      // The press made under the indicator added nothing to the list, so the single entry belongs
      // to the press after it. A visible toast does not hold the button back.
      await expect.poll(() => saidas.length).toBe(1);
    });

    test('does nothing while the sending indicator or an alert that must be answered is shown', async ({ page }) => {
      let responder: () => void = () => undefined;
      const respondido = new Promise<void>((pronto) => (responder = pronto));
      // Without a trailing segment, the pattern matches the sending address itself and not the
      // lookups beneath it. The answer is held until responder runs and is then an HTML error
      // page.
      await page.route(`**${CAMINHO_REGISTRO}`, async (rota) => {
        await respondido;
        await rota.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
      });
      await continuarAte(page, 'Finalização');
      const endereco = page.url();
      // The box is ticked before Concluir so that the record is really sent and the indicator
      // appears.
      await marcar(telaAtual(page).locator('ion-checkbox'), true);
      await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
      const indicador = page.locator('ion-loading');
      await expect(indicador).toBeVisible();

      await botaoVoltarDoAndroid(page);
      await page.waitForTimeout(500);
      await expect(indicador).toBeVisible();
      await expect(telaAtual(page).locator('ion-title')).toHaveText('Finalização');
      expect(page.url()).toBe(endereco);

      responder();
      const falha = await alertaAberto(page);
      await expect(falha.locator('.alert-title')).toHaveText('Não foi possível realizar o cadastro');
      await botaoVoltarDoAndroid(page);
      // the browser's back does the same
      await voltarNoNavegador(page);
      await page.waitForTimeout(500);
      // Neither way back may dismiss this alert. It closes when Ok is pressed, and the user is
      // then still on the last step.
      await expect(falha).toBeVisible();
      await naTela(page, 'Finalização');
      expect(page.url()).toBe(endereco);
      await responderAlerta(falha, 'Ok');
      await naTela(page, 'Finalização');
    });
  });
}
