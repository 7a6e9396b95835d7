/*
 * Covers everything between the home screen and step 1: the terms, the eligibility questions and
 * the choice offered when a record is already stored. What is in storage decides the path: a valid
 * record with a protocol brings up an alert, while anything else is replaced by a new record
 * without asking. The tests seed storage, start from one of the two home buttons, and check both
 * the screen reached and the record left behind. The question texts, expected answers and messages
 * come from the app's own list, so the tests follow it when it changes.
 */
import { Page, expect, test } from '@playwright/test';

import { perguntasIniciais } from '../src/pages/registro/informacoes-iniciais/perguntas-iniciais';
import { registroExemplo } from '../dominio/teste/registro-exemplo';
import { Registro, ehRegistro } from '../dominio/registro/registro.model';
import { alertaAberto, responderAlerta } from './support/alerta';
import { lerRegistro, semearRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import { abrirPerguntasIniciais, campoTexto, naTelaPasso1, secao } from './support/passo1';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';

/**
 * Questions 2 and 4 of the list, counted from 0, are expected to share this message; the test with
 * two unexpected answers relies on that.
 */
const mensagemA = perguntasIniciais[2].errorMessage;

/** The stored entry once the app has written a new record in place of what was there. */
async function registroNovoGuardado(page: Page): Promise<Registro> {
  // A new record has a null protocol, while empty storage gives undefined, so the poll goes on
  // until a record has really been written.
  await expect
    .poll(async () => (await lerRegistro<Registro>(page))?.protocolo, { message: 'new record stored' })
    .toBeNull();
  const guardado = await lerRegistro<Registro>(page);
  expect(ehRegistro(guardado)).toBe(true);
  // No declarant and a single vehicle show that nothing was carried over from the record that was
  // there before.
  expect(guardado?.declarante).toBeUndefined();
  expect(guardado?.veiculos).toHaveLength(1);
  return guardado as Registro;
}

/**
 * The locators are built by functions because a page exists only inside a running test, while this
 * table is read when the tests are declared.
 */
const botoesDeInicio = [
  {
    nome: 'Iniciar Registro',
    botao: (page: Page) => telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }),
  },
  {
    nome: 'Iniciar',
    // Without exact, "Iniciar" would also match "Iniciar Registro", since names are matched by
    // substring.
    botao: (page: Page) => telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Iniciar', exact: true }),
  },
];

test.describe('starting with nothing stored', () => {
  test('leads through the terms to the eligibility questions, and "Cancelar" returns home', async ({ page }) => {
    await passarIntro(page);
    // Confirms that the browser starts with nothing stored; a leftover record could bring up the
    // alert instead.
    await expect.poll(() => lerRegistro(page)).toBeUndefined();

    await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
    await naTela(page, 'Termos e Condições');
    await expect(page).toHaveURL(/\/termos-condicoes$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The record is written on reaching the terms, before the user agrees to them. The copy is
    // kept to show that cancelling leaves it alone.
    const novo = await registroNovoGuardado(page);
    await expect(telaAtual(page).locator('ion-content p')).toHaveCount(6);
    await fotografar(page, 'termos-condicoes');
    await semAxeGrave(page);

    await telaAtual(page).getByRole('button', { name: 'Cancelar' }).click();
    await naTela(page, 'Registro de acidente');
    await expect(page).toHaveURL(/\/home$/);
    expect(await lerRegistro(page)).toEqual(novo);

    // A record is stored by now, but with a null protocol, so this second start must reach the
    // terms without asking.
    await botoesDeInicio[1].botao(page).click();
    await naTela(page, 'Termos e Condições');
    await telaAtual(page).getByRole('button', { name: 'Li e Concordo' }).click();
    await naTela(page, 'Informações Iniciais');
    await expect(page).toHaveURL(/\/informacoes-iniciais$/);
    await expect(telaAtual(page).getByRole('heading', { name: 'SUAS INFORMAÇÕES' })).toBeVisible();
    const chaves = telaAtual(page).locator('ion-toggle');
    await expect(chaves).toHaveCount(6);
    for (const [i, pergunta] of perguntasIniciais.entries()) {
      await expect(chaves.nth(i)).toHaveText(pergunta.question);
      // Each toggle starts at the expected answer, so a user with nothing to correct can simply go
      // on. The attribute is text, hence String().
      await expect(chaves.nth(i)).toHaveAttribute('aria-checked', String(pergunta.validValue));
    }
    await fotografar(page, 'informacoes-iniciais');
    await semAxeGrave(page);

    // The back control walks the stack: eligibility, terms, home.
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Termos e Condições');
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Registro de acidente');
  });
});

test.describe('eligibility questions', () => {
  // Found by the question's text and not by position, so a click lands on the right toggle even if
  // the screen orders them differently.
  const chave = (page: Page, i: number) =>
    telaAtual(page).locator('ion-toggle', { hasText: perguntasIniciais[i].question });
  const aviso = (page: Page) => page.locator('ion-toast');

  test('untouched, every answer is as expected: "Avançar" opens step 1', async ({ page }) => {
    await passarIntro(page);
    await abrirPerguntasIniciais(page);
    await avancar(page);
    await naTelaPasso1(page);
    await expect(aviso(page)).toHaveCount(0);
  });

  test('more than 30 days ago: message A for 3 seconds at the bottom, and the user stays', async ({ page }) => {
    await passarIntro(page);
    await abrirPerguntasIniciais(page);
    // The expected answer here is off, so one click turns it into the unexpected one.
    await chave(page, 2).click();
    await expect(chave(page, 2)).toHaveAttribute('aria-checked', 'true');
    await avancar(page);

    await expect(aviso(page).locator('.toast-message')).toHaveText(mensagemA);
    expect(mensagemA).toContain('190');
    await expect(aviso(page).locator('.toast-wrapper')).toHaveClass(/toast-bottom/);
    await fotografar(page, 'informacoes-iniciais-aviso');
    await semAxeGrave(page);
    // The message stays for 3 seconds, so 6 seconds leaves a margin for it to close by itself.
    await expect(aviso(page)).toHaveCount(0, { timeout: 6000 });
    await expect(page).toHaveURL(/\/informacoes-iniciais$/);
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Informações Iniciais');
  });

  test('two unexpected answers are reported one at a time, in list order, and stay for the run', async ({ page }) => {
    await passarIntro(page);
    await abrirPerguntasIniciais(page);
    // Question 4 is changed before question 0 so that the two orders differ: a report in click
    // order would show the message of question 4 first.
    await chave(page, 4).click();
    await chave(page, 0).click();
    await avancar(page);
    await expect(aviso(page).locator('.toast-message')).toHaveText(perguntasIniciais[0].errorMessage);
    // The first message has to be gone before the next attempt, or the check that follows could
    // meet the old toast.
    await expect(aviso(page)).toHaveCount(0, { timeout: 6000 });

    // Puts question 0 back to its expected answer, which leaves question 4 as the one to report.
    await chave(page, 0).click();
    await avancar(page);
    await expect(aviso(page).locator('.toast-message')).toHaveText(mensagemA);
    await expect(page).toHaveURL(/\/informacoes-iniciais$/);

    // Home and back again: the toggle the user left on is still on.
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Termos e Condições');
    await telaAtual(page).getByRole('button', { name: 'Cancelar' }).click();
    await naTela(page, 'Registro de acidente');
    await abrirPerguntasIniciais(page);
    // The second start replaced the stored record, yet the answer is still there, so it is held in
    // the app's memory and not in the record.
    await expect(chave(page, 4)).toHaveAttribute('aria-checked', 'true');
    await expect(chave(page, 0)).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('starting with a record stored', () => {
  const guardado = registroExemplo();

  // The order matters: a page of the app must be open before its storage can be seeded, and the
  // intro is passed afterwards so that the start button meets the seeded record.
  async function abrirAlerta(page: Page, botao: (page: Page) => ReturnType<Page['locator']>) {
    await page.goto('/');
    await semearRegistro(page, guardado);
    await passarIntro(page);
    await botao(page).click();
    const alerta = await alertaAberto(page);
    return alerta;
  }

  for (const { nome, botao } of botoesDeInicio) {
    test(`"${nome}" asks first; "Cancelar" changes nothing`, async ({ page }) => {
      const alerta = await abrirAlerta(page, botao);
      await expect(alerta.locator('.alert-title')).toHaveText('Já existe um registro em andamento deseja continuar?');
      await expect(alerta.locator('.alert-message')).toHaveText(
        'Toque em "Continuar" para retomar este registro ou em "Iniciar novo registro" para começar outro.',
      );
      // Given a list, toHaveText checks the number of buttons and their order as well as their
      // texts.
      await expect(alerta.locator('button.alert-button')).toHaveText([
        'Continuar',
        'Iniciar novo registro',
        'Cancelar',
      ]);
      await fotografar(page, 'home-alerta');
      await semAxeGrave(page);

      await responderAlerta(alerta, 'Cancelar');
      await expect(page).toHaveURL(/\/home$/);
      // Compared in full, so even a small rewrite of the stored record on cancelling would fail.
      expect(await lerRegistro(page)).toEqual(guardado);
    });

    test(`"${nome}", "Iniciar novo registro": a new record in place of the stored one, then the terms`, async ({
      page,
    }) => {
      const alerta = await abrirAlerta(page, botao);
      // The alert's answer leads to the same place as a start with empty storage: the terms, with
      // a fresh record already written.
      await responderAlerta(alerta, 'Iniciar novo registro');
      await naTela(page, 'Termos e Condições');
      await registroNovoGuardado(page);
    });
  }

  test('"Continuar" loads the stored record and opens step 1 filled from it, skipping terms and questions', async ({
    page,
  }) => {
    const alerta = await abrirAlerta(page, botoesDeInicio[0].botao);
    await responderAlerta(alerta, 'Continuar');
    await naTelaPasso1(page);
    // The skipped screens must not be in the page at all, not even hidden in the navigation stack
    // where the back control could reach them.
    await expect(page.locator('app-termos-condicoes, app-informacoes-iniciais')).toHaveCount(0);
    await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'Nome')).toHaveValue('Maria da Silva');
    const endereco = secao(page, /^ENDEREÇO DO /);
    await expect(campoTexto(endereco, 'CEP')).toHaveValue('88010-400');
    await expect(campoTexto(endereco, 'Número')).toHaveValue('120');
    // An empty field reads as '', so a null stretch in the sample is compared as an empty string.
    await expect(campoTexto(secao(page, 'QUANDO FOI O ACIDENTE'), 'Local do acidente')).toHaveValue(
      guardado.dadosAcidente.trecho ?? '',
    );
    // Loading a record to continue it must not change what is stored.
    expect(await lerRegistro(page)).toEqual(guardado);
  });

  test('a stored record without protocol is replaced without asking', async ({ page }) => {
    await page.goto('/');
    // Spread into a new object, so the sample shared by the tests of this group keeps its
    // protocol.
    await semearRegistro(page, { ...guardado, protocolo: null });
    await passarIntro(page);
    await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
    await naTela(page, 'Termos e Condições');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await registroNovoGuardado(page);
  });

  // The last two carry a protocol but no proper vehicle list, so checking the protocol alone would
  // wrongly bring up the alert.
  const lixos: [string, unknown][] = [
    ['a text', 'lixo'],
    ['a number', 42],
    ['a list', [guardado]],
    ['a protocol without a record', { protocolo: '7F3A-41C2-9B0E-5D21' }],
    ['vehicles that are no list', { protocolo: '7F3A-41C2-9B0E-5D21', veiculos: 'v1' }],
  ];
  for (const [caso, lixo] of lixos) {
    test(`${caso} under "registro" counts as nothing stored: no alert, a new record`, async ({ page }) => {
      await page.goto('/');
      await semearRegistro(page, lixo);
      // Confirms that the bad value really reached storage; otherwise the test would pass simply
      // because nothing was stored.
      expect(await lerRegistro(page)).toEqual(lixo);
      await passarIntro(page);
      await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
      await naTela(page, 'Termos e Condições');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await registroNovoGuardado(page);
    });
  }
});
