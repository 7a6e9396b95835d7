/*
 * Tests the authority's desk for declarations in the browser, at two desktop sizes, with an
 * analyst, a consulting account and a supervisor. Each test first sends its own declarations
 * through the record service and creates its own accounts, then signs in and works on the pages.
 * Unique protocols, plates and e-mails let the list's filters single out a test's own rows, which
 * is what makes the exact row counts dependable. Decisions move a declaration from received to
 * under analysis and on to an outcome, and the checks follow that state in the list, in the
 * situation block and in the history.
 */
import { devices, expect, Page, test } from '@playwright/test';

import { codigoTotp, conferirTela, criarContaNaMaquina, emailUnico, entrar, fazerPrimeiroAcesso } from './support/mesa';
import {
  autenticarNoServico,
  criarNoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
  retificarNoServico,
} from './support/servico-registro';

/**
 * Shared by the group's settings and by the context opened by hand in the refusal test, so both
 * windows present themselves as the same desktop browser.
 */
const ESCRITORIO = devices['Desktop Chrome'].userAgent;

/** A declaration the declarant sent for authentication, through the record service's own routes. */
async function declaracaoEnviada(page: Page, email?: string) {
  // Creates the record and then sends it for authentication; the second call needs the first to
  // have stored it. The record is returned too, so a test can change it and send it again as the
  // declarant.
  const protocolo = protocoloUnico();
  const placa = placaUnica();
  const registro = registroDeTeste(protocolo, placa);
  // Set before the record is created, so the stored declaration carries the address and a search
  // for it finds this test's rows.
  if (email) registro.declarante!.email = email;
  await criarNoServico(page.request, registro);
  await autenticarNoServico(page.request, protocolo, placa);
  return { protocolo, placa, registro };
}

/**
 * Makes a new account with the given role, completes its first access and signs in with a code
 * computed from the key that step returned. It waits for the greeting, so callers can open other
 * pages knowing that the session exists.
 */
async function entrarComo(page: Page, nome: string, papel: string): Promise<string> {
  const email = emailUnico(papel);
  const { chave } = await fazerPrimeiroAcesso(page, criarContaNaMaquina(email, nome, papel));
  await page.goto('/autoridade/');
  await entrar(page, email, await codigoTotp(chave, 30));
  await expect(page.getByRole('heading', { name: `Olá, ${nome}` })).toBeVisible();
  return email;
}

/**
 * Both locators take the page as an argument because the refusal test watches two pages, one for
 * each account.
 */
const situacao = (page: Page) => page.getByRole('list', { name: 'Situação' });
const historico = (page: Page) => page.locator('app-mesa-historico');

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  // The size in the title keeps the two sets of tests apart, as the loop registers the same titles
  // twice.
  test.describe(`the desk's declarations at ${viewport.width}x${viewport.height}`, () => {
    // Mobile emulation and touch are switched off here, so the desk runs as on a desktop even if
    // the project's defaults describe a phone.
    test.use({ viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1, userAgent: ESCRITORIO });

    test('an analyst finds a declaration, takes it, asks a correction, sees what changed and authenticates it', async ({
      page,
    }) => {
      const { protocolo, placa, registro } = await declaracaoEnviada(page);
      await entrarComo(page, 'Beto Analista', 'analista');

      await page.getByRole('link', { name: 'Declarações' }).click();
      await expect(page.getByRole('heading', { name: 'Declarações' })).toBeVisible();
      await page.getByLabel('Buscar').fill(placa);
      await page.getByRole('button', { name: 'Filtrar' }).click();
      // Kept in a variable and used again at the end of the test, when the same row must show the
      // outcome.
      const linha = page.getByRole('row', { name: new RegExp(protocolo) });
      // Counts data rows by their class, so the header row is not among them.
      await expect(page.locator('tr.mat-mdc-row')).toHaveCount(1);
      await expect(linha).toContainText('Recebida');
      await expect(linha).toContainText('FLORIANÓPOLIS');
      // The state counters follow the search: with one match they read 1 received and 0 under
      // analysis.
      await expect(page.getByRole('radio', { name: 'Recebida (1)' })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Em análise (0)' })).toBeVisible();
      await conferirTela(page, 'declaracoes');
      // An analyst gets neither the batch panel nor row checkboxes; the supervisor's test below
      // uses both.
      await expect(page.getByRole('region', { name: 'Decisão em lote' })).toHaveCount(0);
      await expect(page.getByRole('checkbox')).toHaveCount(0);
      // Nobody has taken it yet: not among "Minhas".
      await page.getByRole('combobox', { name: 'Responsável' }).click();
      await page.getByRole('option', { name: 'Minhas' }).click();
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await expect(page.getByText('Nenhuma declaração com estes filtros.')).toBeVisible();
      // Clearing drops the "Minhas" filter along with the search text, so the protocol has to be
      // typed and the filter applied again.
      await page.getByRole('button', { name: 'Limpar' }).click();
      await page.getByLabel('Buscar').fill(protocolo);
      await page.getByRole('button', { name: 'Filtrar' }).click();

      await page.getByRole('link', { name: protocolo }).click();
      await expect(page.getByRole('heading', { name: `Declaração ${protocolo}` })).toBeVisible();
      await expect(page).toHaveTitle(`Declaração ${protocolo} · Mesa da autoridade`);
      await expect(situacao(page)).toContainText('Recebida');
      // Exact is needed where one region's name is contained in another's: "Veículo principal" is
      // also the start of "Veículo principal · Proprietário".
      await expect(page.getByRole('region', { name: 'Declarante', exact: true })).toContainText(
        registro.declarante!.nome!,
      );
      // The desk shows the plate without its hyphen, so ABC-1D23 is looked for as ABC1D23.
      await expect(page.getByRole('region', { name: 'Veículo principal', exact: true })).toContainText(
        placa.replace('-', ''),
      );
      await expect(page.getByRole('region', { name: 'Veículo principal · Proprietário' })).toContainText(
        'Transportes Ilha Ltda',
      );
      await expect(page.getByRole('region', { name: 'Outro veículo (1º) · Condutor' })).toContainText('SC');
      await expect(historico(page)).toContainText('Enviada para autenticação');
      await conferirTela(page, 'declaracao');

      await page.getByRole('button', { name: 'Ampliar Veículo principal · Dianteira' }).click();
      const foto = page.getByRole('dialog', { name: 'Veículo principal · Dianteira' });
      await expect(foto.getByRole('img', { name: 'Veículo principal · Dianteira' })).toBeVisible();
      await conferirTela(page, 'declaracao-foto');
      await foto.getByRole('button', { name: 'Fechar' }).click();
      // Waits for the enlarged photo to close before the test goes on to the buttons of the page
      // beneath.
      await expect(foto).toHaveCount(0);

      // Someone takes it while the page is open: the page's version is stale, and the service says who and when.
      const lida = (await (await page.request.get(`/autoridade/api/declaracoes/${protocolo}`)).json()) as {
        versao: number;
      };
      // A browser adds the Origin header to a POST by itself, but a request sent through
      // Playwright does not, so it is built from the page's own address.
      const origem = { Origin: new URL(page.url()).origin };
      // page.request shares the page's cookies, so this decision is made as Beto too. It uses the
      // version just read and moves the declaration on, while the open page still holds the
      // earlier one.
      const outra = await page.request.post(`/autoridade/api/declaracoes/${protocolo}/decisoes`, {
        headers: origem,
        data: { acao: 'assumir', versao: lida.versao },
      });
      // The response body is passed as the message, so a failure shows the service's own
      // explanation beside the status.
      expect(outra.status(), await outra.text()).toBe(200);
      // The page sends its outdated version and is refused. The decision already made stands, as
      // the reload shows: under analysis, with Beto responsible.
      await page.getByRole('button', { name: 'Assumir' }).click();
      await expect(page.getByRole('alert')).toContainText('Esta declaração foi alterada por Beto Analista às');
      await page.reload();
      await expect(situacao(page)).toContainText('Em análise');
      await expect(situacao(page)).toContainText('Responsável: Beto Analista');

      await page.getByRole('button', { name: 'Pedir correção' }).click();
      // Confirmed with an empty text on purpose: the request is stopped with a message, and the
      // same form is then filled in and confirmed.
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByRole('alert')).toHaveText('Escreva o que o declarante deve corrigir.');
      await page.getByLabel('Texto').fill('Informe a profissão correta do declarante.');
      await conferirTela(page, 'declaracao-pedir-correcao');
      await page.getByRole('button', { name: 'Confirmar' }).click();
      // Asking for a correction puts the declaration back to registered, in the declarant's hands,
      // so the desk no longer offers to authenticate it.
      await expect(situacao(page)).toContainText('Registrada');
      await expect(page.getByText('Correção pedida: Informe a profissão correta do declarante.')).toBeVisible();
      await expect(historico(page)).toContainText('Correção pedida');
      await expect(page.getByRole('button', { name: 'Autenticar' })).toHaveCount(0);

      // The declarant rectifies and sends it again.
      registro.declarante!.profissao = 'Engenheira civil';
      // Sends the same object with one field changed. Sending it for authentication again is what
      // creates the second version compared below.
      await retificarNoServico(page.request, registro, placa);
      await autenticarNoServico(page.request, protocolo, placa);
      await page.reload();
      await expect(situacao(page)).toContainText('(reenviada)');
      const mudancas = page.getByRole('table', { name: 'O que mudou entre as versões' });
      // Two rows are the header and a single change, so the profession is the one field reported
      // as different; nth(1) skips the header.
      await expect(mudancas.getByRole('row')).toHaveCount(2);
      await expect(mudancas.getByRole('row').nth(1)).toContainText('Profissão em DECLARANTE');
      await expect(mudancas.getByRole('row').nth(1)).toContainText('Engenheira civil');
      await expect(historico(page)).toContainText('Reenviada após correção');
      // The same version on both sides: nothing changed.
      await page.getByRole('combobox', { name: 'Comparar a versão' }).click();
      await page.getByRole('option', { name: 'Versão 2' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Nenhum campo mudou' })).toBeVisible();
      // The option list must be gone before the next click, since its overlay could still cover
      // the box.
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await page.getByRole('combobox', { name: 'Comparar a versão' }).click();
      await page.getByRole('option', { name: 'Versão 1' }).click();
      await expect(mudancas).toBeVisible();
      await conferirTela(page, 'declaracao-versoes');

      // The resent declaration has to be taken again: it came back as received, and the decisions
      // that follow are made while it is under analysis.
      await page.getByRole('button', { name: 'Assumir' }).click();
      await expect(situacao(page)).toContainText('Em análise');
      await page.getByRole('button', { name: 'Anotação interna' }).click();
      await page.getByLabel('Texto').fill('Profissão conferida por telefone.');
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(historico(page)).toContainText('Profissão conferida por telefone.');
      await page.getByRole('button', { name: 'Indeferir' }).click();
      // Refusing needs a reason, so confirming without one gives a message and decides nothing.
      // Cancelling then leaves the declaration open for the authentication that follows.
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByRole('alert')).toHaveText('Escolha o motivo do indeferimento.');
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(situacao(page)).toContainText('Autenticada em');
      // Once authenticated, it can be neither taken nor authenticated again.
      await expect(page.getByRole('button', { name: 'Assumir' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Autenticar' })).toHaveCount(0);

      await page.getByRole('link', { name: '← Declarações' }).click();
      // The filter that found nothing at the start now finds the row: Beto took the declaration
      // and stays responsible after the outcome.
      await page.getByRole('combobox', { name: 'Responsável' }).click();
      await page.getByRole('option', { name: 'Minhas' }).click();
      await page.getByLabel('Buscar').fill(protocolo);
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await expect(linha).toContainText('Autenticada');
      await expect(linha).toContainText('Beto Analista');
    });

    test('an analyst refuses with a reason from the list; a consulting account reads it and decides nothing', async ({
      page,
      browser,
    }) => {
      const { protocolo } = await declaracaoEnviada(page);
      await entrarComo(page, 'Caio Analista', 'analista');
      await page.goto(`/autoridade/declaracoes/${protocolo}`);
      await page.getByRole('button', { name: 'Assumir' }).click();
      await expect(situacao(page)).toContainText('Em análise');
      await page.getByRole('button', { name: 'Indeferir' }).click();
      await page.getByRole('combobox', { name: 'Motivo' }).click();
      await page.getByRole('option', { name: 'Duplicada' }).click();
      await page.getByLabel('Complemento (opcional)').fill('Mesmo acidente do protocolo anterior.');
      await conferirTela(page, 'declaracao-indeferir');
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(situacao(page)).toContainText('Indeferida');
      // The reason chosen from the list comes first and the optional complement follows it after a
      // colon.
      await expect(situacao(page)).toContainText(
        'Motivo do indeferimento: Duplicada: Mesmo acidente do protocolo anterior.',
      );

      // A second context has its own cookies, so Dora's session does not replace Caio's. The base
      // address is passed along because the sign-in helper opens a relative path.
      const contexto = await browser.newContext({
        viewport,
        userAgent: ESCRITORIO,
        baseURL: test.info().project.use.baseURL,
      });
      const consulta = await contexto.newPage();
      await entrarComo(consulta, 'Dora Consulta', 'consulta');
      await consulta.getByRole('link', { name: 'Declarações' }).click();
      // The radio's name ends with a count, as in "Indeferida (1)", so only its start is matched.
      await consulta.getByRole('radio', { name: /^Indeferida/ }).click();
      await consulta.getByLabel('Buscar').fill(protocolo);
      await consulta.getByRole('button', { name: 'Filtrar' }).click();
      await consulta.getByRole('link', { name: protocolo }).click();
      await expect(situacao(consulta)).toContainText('Indeferida');
      await expect(historico(consulta)).toContainText('Motivo: Duplicada');
      // The situation and the history were awaited first, so a count of zero is not read from a
      // page that is still loading.
      for (const nome of ['Assumir', 'Autenticar', 'Indeferir', 'Pedir correção', 'Anotação interna']) {
        await expect(consulta.getByRole('button', { name: nome })).toHaveCount(0);
      }
      await contexto.close();
    });

    test('a supervisor takes the chosen rows and authenticates all the filters match, after naming how many', async ({
      page,
    }) => {
      // One shared e-mail ties the three declarations together: searching for it gives exactly
      // these rows.
      const email = emailUnico('declarante');
      // The awaits run one after another, so the array is in sending order: primeira is the oldest
      // and outras[1] the newest, which the sorting checks rely on.
      const [primeira, ...outras] = [
        await declaracaoEnviada(page, email),
        await declaracaoEnviada(page, email),
        await declaracaoEnviada(page, email),
      ];
      // Names of this test's own: the list of whom to assign to holds every active analyst of the run.
      const sufixo = Math.random().toString(36).slice(2, 8);
      const sara = `Sara ${sufixo}`;
      const ivo = `Ivo ${sufixo}`;
      // Ivo never signs in during the test. His account exists so that the supervisor has someone
      // to assign declarations to.
      criarContaNaMaquina(emailUnico('ivo'), ivo, 'analista');
      await entrarComo(page, sara, 'supervisor');
      await page.getByRole('link', { name: 'Declarações' }).click();
      await page.getByLabel('Buscar').fill(email);
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await expect(page.locator('tr.mat-mdc-row')).toHaveCount(3);
      const lote = page.getByRole('region', { name: 'Decisão em lote' });
      // The search alone selects nothing: with no row ticked, the batch button stays disabled.
      await expect(lote.getByRole('button', { name: 'Assumir em lote' })).toBeDisabled();

      await page.getByRole('checkbox', { name: `Selecionar ${primeira!.protocolo}` }).check();
      await lote.getByRole('button', { name: 'Assumir em lote' }).click();
      const confirmacao = page.getByRole('dialog', { name: 'Assumir 1 declaração?' });
      await conferirTela(page, 'declaracoes-lote-confirmacao');
      await confirmacao.getByRole('button', { name: 'Confirmar' }).click();
      // The result line keeps the plural even for one, so the text expected here is "1 aplicadas".
      await expect(lote.getByRole('status')).toHaveText('1 aplicadas, 0 recusadas.');
      const linha = page.getByRole('row', { name: new RegExp(primeira!.protocolo) });
      await expect(linha).toContainText('Em análise');
      await expect(linha).toContainText(sara);
      // Taking one of the three leaves two received.
      await expect(page.getByRole('radio', { name: 'Recebida (2)' })).toBeVisible();
      // Newest first: the order the three were sent in, reversed.
      await page.getByRole('combobox', { name: 'Ordem' }).click();
      await page.getByRole('option', { name: 'Mais recentes primeiro' }).click();
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await expect(page.locator('tr.mat-mdc-row').first()).toContainText(outras[1]!.protocolo);
      await page.getByRole('combobox', { name: 'Ordem' }).click();
      await page.getByRole('option', { name: 'Mais antigas primeiro' }).click();
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await expect(page.locator('tr.mat-mdc-row').first()).toContainText(primeira!.protocolo);

      // Everything the filters match: the two still waiting cannot be authenticated before someone takes them.
      await lote.getByRole('combobox', { name: 'Aplicar a' }).click();
      await page.getByRole('option', { name: 'Todas que os filtros alcançam (3)' }).click();
      await lote.getByRole('button', { name: 'Autenticar em lote' }).click();
      // Cancelled first to prove that the dialog is a real stop: the taken row must still be under
      // analysis afterwards.
      await page
        .getByRole('dialog', { name: 'Autenticar 3 declarações?' })
        .getByRole('button', { name: 'Cancelar' })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(linha).toContainText('Em análise');
      await lote.getByRole('button', { name: 'Autenticar em lote' }).click();
      await page
        .getByRole('dialog', { name: 'Autenticar 3 declarações?' })
        .getByRole('button', { name: 'Confirmar' })
        .click();
      // A batch is not all or nothing: of the three, the one under analysis is authenticated and
      // the two that nobody has taken are refused.
      await expect(lote.getByRole('status')).toHaveText('1 aplicadas, 2 recusadas.');
      const recusadas = page.getByRole('list', { name: 'Recusadas' }).getByRole('listitem');
      await expect(recusadas).toHaveCount(2);
      // Each refused protocol must appear in exactly one item, so the list names the right
      // declarations and not just the right number.
      for (const outra of outras) await expect(recusadas.filter({ hasText: outra.protocolo })).toHaveCount(1);
      await expect(linha).toContainText('Autenticada');
      await conferirTela(page, 'declaracoes-lote');

      for (const outra of outras) await page.getByRole('checkbox', { name: `Selecionar ${outra.protocolo}` }).check();
      await lote.getByRole('combobox', { name: 'Aplicar a' }).click();
      // The scope goes back to the ticked rows, which leaves the authenticated declaration out of
      // the assignment.
      await page.getByRole('option', { name: 'Selecionadas (2)' }).click();
      await lote.getByRole('combobox', { name: 'Atribuir a…' }).click();
      await page.getByRole('option', { name: ivo }).click();
      await lote.getByRole('button', { name: 'Atribuir em lote' }).click();
      await page
        .getByRole('dialog', { name: `Atribuir 2 declarações a ${ivo}?` })
        .getByRole('button', { name: 'Confirmar' })
        .click();
      await expect(lote.getByRole('status')).toHaveText('2 aplicadas, 0 recusadas.');
      // Assigning also takes the declarations on the analyst's behalf: both rows go from received
      // to under analysis with Ivo's name.
      await expect(page.getByRole('row').filter({ hasText: ivo }).filter({ hasText: 'Em análise' })).toHaveCount(2);

      // One handed over again, on its own page.
      await page.getByRole('link', { name: outras[0]!.protocolo }).click();
      await expect(situacao(page)).toContainText(`Responsável: ${ivo}`);
      await page.getByRole('combobox', { name: 'Atribuir a…' }).click();
      await page.getByRole('option', { name: sara }).click();
      // Exact, because names match by substring and other controls may begin with the same word.
      await page.getByRole('button', { name: 'Atribuir', exact: true }).click();
      await expect(situacao(page)).toContainText(`Responsável: ${sara}`);
      // The handover stays in the history with the new name, besides changing who is responsible
      // now.
      await expect(historico(page)).toContainText(`Para ${sara}`);
      await conferirTela(page, 'declaracao-atribuida');
    });
  });
}
