/*
 * Checks how the form fields present themselves to assistive technology, the keyboard and the
 * browser's autofill. Helpers run inside the page and read what the visible text does not show:
 * invalid marks, the descriptions tied to them, label colours and where the focus is, following
 * shadow roots where Ionic components hide their inner elements. The tests press "Avançar" on
 * unfilled steps and compare these readings with the messages shown. Later groups check input
 * hints on the fields and the notices of the postal-code lookup, with its requests held back or
 * cut.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { passarIntro } from './support/intro';
import { abrirPasso1, campoTexto, preencherPasso1, secao } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import { ateOPasso3, dadosVeiculoPrincipal, editorAberto, preencherVeiculo, telaPrincipal } from './support/veiculo';

/** The failing state a screen reader is told of: aria-invalid, and the text the field is described by. */
async function estadoLido(elemento: Locator): Promise<{ invalido: string | null; descricao: string | null }> {
  // The state is read once, with no retry, so a caller must first wait for the errors to show or
  // wrap the call in a poll.
  return elemento.evaluate((el) => {
    // An id is known only within its own tree, so the description is looked up in the root that
    // holds the element; the document would not find a text inside a shadow root.
    const raiz = el.getRootNode() as Document | ShadowRoot;
    // A missing attribute becomes an empty string, and the filter turns that into an empty list.
    const ids = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    // One id that points to no element gives an empty text, which is reported as null, the same as
    // having no description.
    const descricao = ids.map((id) => raiz.getElementById(id)?.textContent?.trim() ?? '').join(' ') || null;
    return { invalido: el.getAttribute('aria-invalid'), descricao };
  });
}

/** The focusable element inside a select or a date button, behind its shadow root. */
function botaoInterno(hospedeiro: Locator): Locator {
  // Playwright's CSS locators pass through open shadow roots, so this reaches a button that the
  // host's own querySelector would not find.
  return hospedeiro.locator('button').first();
}

function corDoRotulo(campo: Locator): Promise<string> {
  // The label may sit in one of three places, tried in turn, the second inside the select's shadow
  // root. With no label the result is an empty string, which can never equal the red it is
  // compared with.
  return campo.evaluate((el) => {
    const rotulo =
      el.querySelector('.label-text-wrapper') ??
      el.querySelector('ion-select')?.shadowRoot?.querySelector('[part~="label"]') ??
      el.querySelector('ion-label');
    return rotulo ? getComputedStyle(rotulo).color : '';
  });
}

test.describe('fields after a failed "Avançar"', () => {
  test('each failing field is marked invalid, described by its message, labelled red; the lists are live; focus on the first', async ({
    page,
  }) => {
    await passarIntro(page);
    await abrirPasso1(page);
    await avancar(page);

    const nomeCpf = secao(page, /^NOME E CPF DO /);
    const nome = campoTexto(nomeCpf, 'Nome');
    // This assertion retries, so it also gives the form time to show its errors before the single
    // reads further down.
    await expect(nome).toBeFocused();
    // One live list per section group, at its head.
    const lista = secao(page, 'DECLARANTE').locator('app-form-errors');
    await expect(lista).toHaveAttribute('role', 'status');
    await expect(lista).toContainText('O campo NOME é obrigatório');
    await fotografar(page, 'passo1-erros-foco-no-nome');

    // The expected text is the whole description, so a field tied to a second message as well
    // would fail. The cases cover plain inputs, selects and the date button, which carry the marks
    // on different elements.
    const casos: [string, Locator, string][] = [
      ['Nome', nome, 'O campo NOME é obrigatório'],
      ['CPF', campoTexto(nomeCpf, 'CPF'), 'O campo CPF é obrigatório'],
      ['Sexo', botaoInterno(secao(page, 'SEXO').locator('ion-select')), 'O campo SEXO é obrigatório'],
      [
        'Data de Nascimento',
        secao(page, /^DADOS PESSOAIS /).locator('app-campo-data button.vazio'),
        'O campo DATA DE NASCIMENTO é obrigatório',
      ],
      [
        'Condições da pista',
        botaoInterno(secao(page, 'CONDIÇÕES DO LOCAL').locator('ion-select').first()),
        'O campo CONDIÇÕES da pista é obrigatório',
      ],
    ];
    for (const [rotulo, elemento, mensagem] of casos) {
      expect(await estadoLido(elemento), rotulo).toEqual({ invalido: 'true', descricao: mensagem });
    }

    // The red is taken from a shown error message instead of being written here, so a change of
    // theme does not break the test.
    const vermelho = await telaAtual(page)
      .locator('app-form-errors ion-text')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    for (const campo of [
      nomeCpf.locator('app-campo-texto').first(),
      secao(page, 'SEXO').locator('app-campo-opcoes'),
      secao(page, /^DADOS PESSOAIS /).locator('app-campo-data'),
    ]) {
      expect(await corDoRotulo(campo)).toBe(vermelho);
    }

    // Filled, the field is no longer invalid nor described by a message.
    await nome.fill('Maria da Silva');
    // Both attributes have to be gone, not merely "false" or empty, for the two nulls to match.
    await expect.poll(() => estadoLido(nome)).toEqual({ invalido: null, descricao: null });
  });
});

/**
 * The controls on `tela`, shadow roots followed, that say they fail but are described by no text, each
 * by its label or tag; and how many say they fail.
 */
function invalidosSemDescricao(tela: Locator): Promise<{ invalidos: number; semDescricao: string[] }> {
  // The callback runs in the page and cannot use functions of this module, which is why the id
  // lookup is written out again inside it.
  return tela.evaluate((raiz) => {
    const semDescricao: string[] = [];
    let invalidos = 0;
    const visitar = (no: ParentNode): void => {
      for (const el of Array.from(no.querySelectorAll('*'))) {
        // Elements without a client rectangle are not rendered, so a failing field in a hidden
        // part is not counted.
        if (el.getAttribute('aria-invalid') === 'true' && el.getClientRects().length > 0) {
          invalidos++;
          const dono = el.getRootNode() as Document | ShadowRoot;
          const ids = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
          const texto = ids.map((id) => dono.getElementById(id)?.textContent?.trim() ?? '').join('');
          if (!texto) semDescricao.push(el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName);
        }
        // querySelectorAll stops at a shadow boundary, so the walk calls itself for each shadow
        // root it meets.
        if (el.shadowRoot) visitar(el.shadowRoot);
      }
    };
    visitar(raiz);
    return { invalidos, semDescricao };
  });
}

/** Whether the focus is in the first field marked failing on `tela`, shadow roots followed. */
function focoNoPrimeiroInvalido(tela: Locator): Promise<boolean> {
  return tela.evaluate((raiz) => {
    // For a focus inside a shadow root the document reports just the host, so the loop goes down
    // until no deeper active element is found.
    let ativo = document.activeElement;
    while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
    const primeiro = raiz.querySelector('.campo-invalido');
    // contains() does not look into shadow roots either. The focused element is therefore replaced
    // by its host, one level up, before the comparison.
    const hospedeiro = ativo?.getRootNode() instanceof ShadowRoot ? (ativo.getRootNode() as ShadowRoot).host : ativo;
    // With no field marked as failing the answer is false, so a form that never showed its errors
    // cannot pass.
    return primeiro !== null && hospedeiro !== null && hospedeiro !== undefined && primeiro.contains(hospedeiro);
  });
}

test.describe('the vehicle forms after a failed "Avançar"', () => {
  for (const largura of [390, 320]) {
    test(`at ${largura} px every control that fails is described by its message, and listed`, async ({ page }) => {
      await page.setViewportSize({ width: largura, height: largura === 390 ? 844 : 640 });
      await passarIntro(page);
      await abrirPasso1(page);
      await avancar(page);
      const passo1 = await invalidosSemDescricao(telaAtual(page));
      // An empty list of undescribed fields proves nothing if no field failed, so a minimum number
      // of failures is asked for first.
      expect(passo1.invalidos).toBeGreaterThan(5);
      expect(passo1.semDescricao).toEqual([]);

      await preencherPasso1(page);
      await avancar(page);
      await naTela(page, 'Veículo Principal');
      await avancar(page);
      // The scan below does not retry, so the test waits here until a field is visibly marked.
      await expect(telaAtual(page).locator('app-campo-opcoes.campo-invalido').first()).toBeVisible();
      const passo2 = await invalidosSemDescricao(telaAtual(page));
      expect(passo2.invalidos).toBeGreaterThan(5);
      expect(passo2.semDescricao).toEqual([]);
      // the vehicle type turns red with its own line
      await expect(telaAtual(page).locator('app-form-errors').first()).toContainText(
        'O campo TIPO DE VEÍCULO é obrigatório',
      );
    });
  }

  test('focus goes to the first failing field, on step 2 and in the editor', async ({ page }) => {
    await passarIntro(page);
    await abrirPasso1(page);
    await preencherPasso1(page);
    await avancar(page);
    await naTela(page, 'Veículo Principal');
    await avancar(page);
    await expect.poll(() => focoNoPrimeiroInvalido(telaAtual(page))).toBe(true);

    // The spread is shallow: the driver given here takes the place of the whole driver in the
    // shared data and is not merged with it.
    await preencherVeiculo(page, telaPrincipal(page), { ...dadosVeiculoPrincipal, condutor: { naoHabilitado: true } });
    await avancar(page);
    await naTela(page, 'Outros Veículos');
    await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
    const editor = await editorAberto(page);
    // The editor is passed along so that its own button is pressed, not the one of the step behind
    // it.
    await avancar(page, editor);
    await expect.poll(() => focoNoPrimeiroInvalido(editor)).toBe(true);
  });

  test('focus goes to the first failing field when "Avançar" is pressed while the editor is still opening', async ({
    page,
  }) => {
    await ateOPasso3(page);
    await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
    // Pressed as it animates in, with its lower parts still held back: no wait for it to stand still.
    const editor = page.locator('ion-modal app-outros-veiculos-modal');
    // The forced click skips Playwright's wait for the button to be visible and still, which would
    // otherwise hide the very moment under test.
    await editor.locator('ion-header').getByRole('button', { name: 'Avançar' }).click({ force: true });
    await expect.poll(() => focoNoPrimeiroInvalido(editor)).toBe(true);
  });
});

test.describe('what the fields ask of the browser and the keyboard', () => {
  test("the declarant's fields name their purpose for autofill; names and plates ask for capitals", async ({
    page,
  }) => {
    await passarIntro(page);
    await abrirPasso1(page);
    const tela = telaAtual(page);
    const proposito: [string | RegExp, string, string][] = [
      [/^NOME E CPF DO /, 'Nome', 'name'],
      [/^DADOS PESSOAIS /, 'Profissão', 'organization-title'],
      [/^DADOS PESSOAIS /, 'E-mail', 'email'],
      [/^DADOS PESSOAIS /, 'Celular', 'tel-national'],
      [/^ENDEREÇO DO /, 'CEP', 'postal-code'],
      [/^ENDEREÇO DO /, 'Logradouro', 'address-line1'],
      [/^ENDEREÇO DO /, 'Complemento', 'address-line2'],
      [/^ENDEREÇO DO /, 'Bairro', 'address-level3'],
      [/^ENDEREÇO DO /, 'Cidade', 'address-level2'],
    ];
    // The label is also given as the assertion's message, so a failure names the field in
    // question.
    for (const [titulo, rotulo, valor] of proposito) {
      await expect(campoTexto(secao(page, titulo), rotulo), rotulo).toHaveAttribute('autocomplete', valor);
    }
    await expect(campoTexto(tela, 'Nome')).toHaveAttribute('autocapitalize', 'words');

    // The app is loaded afresh and then taken to the vehicle step with a prepared record, in place
    // of the empty step 1 used above.
    await page.goto('/');
    await continuarAteFinalizacao(page, registroDeTeste(protocoloUnico(), placaUnica()), 'Veículo Principal');
    await expect(campoTexto(telaAtual(page), 'Placa').first()).toHaveAttribute('autocapitalize', 'characters');
    await expect(campoTexto(telaAtual(page), 'Nome').first()).toHaveAttribute('autocapitalize', 'words');
    // The owner is another person: the browser must not offer the user's own address.
    await expect(campoTexto(telaAtual(page), 'CEP').first()).toHaveAttribute('autocomplete', 'off');
  });
});

test.describe('the postal-code lookup', () => {
  // Both are functions, so the locators are built for the page in use each time they are called.
  const aviso = (page: Page) => secao(page, /^ENDEREÇO DO /).locator('.aviso-cep');
  const cep = (page: Page) => campoTexto(secao(page, /^ENDEREÇO DO /), 'CEP');

  test('shows a spinner while it runs, and says when a code is unknown or the lookup failed, keeping what was typed', async ({
    page,
  }) => {
    await passarIntro(page);
    await abrirPasso1(page);
    const endereco = secao(page, /^ENDEREÇO DO /);

    // The empty function satisfies the compiler. The promise runs its callback at once, so the
    // real resolver is in place before the route can be hit.
    let soltar: () => void = () => undefined;
    const solta = new Promise<void>((resolve) => (soltar = resolve));
    // The route must exist before the code is typed. It holds the request until the release below,
    // which keeps the spinner on long enough to be seen, and then lets it go on to the real
    // lookup.
    await page.route('**/ws/88010000/json', async (rota) => {
      await solta;
      await rota.continue();
    });
    await cep(page).pressSequentially('88010000');
    await expect(endereco.locator('app-campo-texto').first().locator('ion-spinner')).toBeVisible();
    await expect(aviso(page)).toHaveText('Buscando o endereço do CEP…');
    await expect(aviso(page)).toHaveAttribute('role', 'status');
    await fotografar(page, 'passo1-cep-buscando');
    soltar();
    await expect(campoTexto(endereco, 'Logradouro')).not.toHaveValue('');
    await expect(endereco.locator('ion-spinner')).toHaveCount(0);
    // After a successful lookup the notice is empty but still in the page, as a live region has to
    // be there before its text changes.
    await expect(aviso(page)).toHaveText('');

    // A street typed by hand is the marker for the next two cases: neither an unknown code nor a
    // failed lookup may overwrite it.
    await campoTexto(endereco, 'Logradouro').fill('Rua que digitei');
    await cep(page).fill('');
    await cep(page).pressSequentially('99999999');
    await expect(aviso(page)).toHaveText('CEP não encontrado. Preencha o endereço.');
    await expect(campoTexto(endereco, 'Logradouro')).toHaveValue('Rua que digitei');
    await fotografar(page, 'passo1-cep-desconhecido');

    // Another code is used here, so the route for the first one does not interfere, and the cut
    // connection must give a different notice from that of an unknown code.
    await page.route('**/ws/88036000/json', (rota) => rota.abort('internetdisconnected'));
    await cep(page).fill('');
    await cep(page).pressSequentially('88036000');
    await expect(aviso(page)).toHaveText('Não foi possível buscar o endereço. Preencha-o ou tente de novo.');
    await expect(campoTexto(endereco, 'Logradouro')).toHaveValue('Rua que digitei');
  });
});
