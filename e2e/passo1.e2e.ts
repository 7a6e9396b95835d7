/*
 * Drives step 1 of the accident record in a real browser and checks both what the screen shows and
 * what ends up in storage. A test reaches the step either through the intro and abrirPasso1, with
 * a new record, or by seeding a record and pressing "Continuar". From there it finds fields
 * through the section they sit in, acts on them, and reads the record back with lerRegistro.
 * Saving runs on its own after a click, so the first read after leaving the step is polled.
 * Seeding needs an open page of the app and has to happen before "Continuar" is pressed.
 */
import { Page, expect, test } from '@playwright/test';

import { registroExemplo } from '../dominio/teste/registro-exemplo';
import { Registro } from '../dominio/registro/registro.model';
import { lerRegistro, semearRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import {
  abrirPasso1,
  abrirSeletor,
  campoTexto,
  dadosPasso1,
  escolherOpcao,
  girarRodas,
  naTelaPasso1,
  opcoesDasRodas,
  preencherPasso1,
  secao,
  seletorAberto,
} from './support/passo1';
import { fotografar, naTela, telaAtual } from './support/tela';

/**
 * Compared as the whole text of the toast, so any change of wording in the app has to be repeated
 * here.
 */
const TOAST = 'Há erros no preenchimento, favor verificar os campos marcados em vermelho';

/**
 * The top-level keys of a stored record, kept in the order that sort() gives, because they are
 * compared with sorted Object.keys. Capitals sort before small letters, and a new key must go in
 * its sorted place. An extra key fails the comparison just as a missing one does.
 */
const ONZE = [
  'boletoPago',
  'dadosAcidente',
  'dataCriacao',
  'dataDeEnvioParaAutenticar',
  'declarante',
  'enviadoParaAutenticar',
  'narrativa',
  'numDispositivo',
  'protocolo',
  'status',
  'veiculos',
];

/** The lines of the message list under a heading. */
function mensagens(page: Page, titulo: string | RegExp) {
  // Gives a locator and not the texts, so each expect on it looks at the page again until the list
  // matches. A list can speak for fields under other headings: the one at DECLARANTE also reports
  // sex, profession and mobile, and the one at QUANDO FOI O ACIDENTE reports the type of accident.
  return secao(page, titulo).locator('app-form-errors .linha');
}

/**
 * Brings a section into view for the screenshot that follows; the messages of the whole step do
 * not fit in one picture.
 */
async function rolarAte(page: Page, titulo: string | RegExp): Promise<void> {
  await secao(page, titulo).getByRole('heading').scrollIntoViewIfNeeded();
}

// Playwright gives each test a fresh browser context, so storage starts empty and these tests work
// on a record that was only just begun.
test.describe('step 1 from a new record', () => {
  test.beforeEach(async ({ page }) => {
    await passarIntro(page);
    await abrirPasso1(page);
  });

  test('"Avançar" on the untouched step shows the toast and every section\'s messages, and stays', async ({ page }) => {
    await expect(telaAtual(page).locator('app-registro-nav .passo.atual')).toHaveText('1');
    // The baseline for what follows: no message list exists before the click, so the lists found
    // later come from "Avançar".
    await expect(telaAtual(page).locator('app-form-errors')).toHaveCount(0);
    // A new record already has this choice, which is why the headings below name the DECLARANTE
    // and why no message asks for the kind of declarant.
    await expect(secao(page, 'DECLARANTE').locator('ion-select')).toContainText('Condutor e proprietário');
    for (const titulo of ['NOME E CPF DO DECLARANTE', 'DADOS PESSOAIS DECLARANTE', 'ENDEREÇO DO DECLARANTE']) {
      await expect(secao(page, titulo)).toHaveCount(1);
    }
    await fotografar(page, 'passo1-topo');
    await semAxeGrave(page);

    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(TOAST);
    await expect(page.locator('ion-toast .toast-wrapper')).toHaveClass(/toast-bottom/);
    // Given an array, toHaveText wants exactly these lines in exactly this order. A field that
    // becomes required, or moves in the list, has to be changed here too.
    await expect(mensagens(page, 'DECLARANTE')).toHaveText([
      ' - O campo NOME é obrigatório',
      ' - O campo CPF é obrigatório',
      ' - O campo SEXO é obrigatório',
      ' - O campo PROFISSÃO é obrigatório',
      ' - O campo DATA DE NASCIMENTO é obrigatório',
      ' - O campo EMAIL é obrigatório',
      ' - O campo CELULAR é obrigatório',
    ]);
    // The heading ends in DECLARANTE or PROPRIETÁRIO depending on who declares, so the pattern
    // stops before that word. The complement has no line because it may stay empty.
    await expect(mensagens(page, /^ENDEREÇO DO /)).toHaveText([
      ' - O campo CEP é obrigatório',
      ' - O campo LOGRADOURO é obrigatório',
      ' - O campo NÚMERO é obrigatório',
      ' - O campo BAIRRO é obrigatório',
      ' - O campo CIDADE é obrigatório',
      ' - O campo UF é obrigatório',
    ]);
    // There is no line for date or time: a new record starts with the current moment in both, as
    // the test with the fixed clock shows.
    await expect(mensagens(page, 'QUANDO FOI O ACIDENTE')).toHaveText([
      ' - O campo LOCAL DO ACIDENTE é obrigatório',
      ' - O campo CONDIÇÕES da pista é obrigatório',
      ' - O campo TRAÇADO do local é obrigatório',
      ' - O campo CONDIÇÃO DA SINALIZAÇÃO é obrigatório',
      ' - O campo CONDIÇÕES METEOROLÓGICAS é obrigatório',
      ' - O campo TIPO DE ACIDENTE é obrigatório',
    ]);
    await fotografar(page, 'passo1-mensagens-topo');
    await semAxeGrave(page);
    await rolarAte(page, /^ENDEREÇO DO /);
    await fotografar(page, 'passo1-mensagens-meio');
    await rolarAte(page, 'TIPO DE ACIDENTE');
    await fotografar(page, 'passo1-mensagens-fim');
    await expect(page).toHaveURL(/\/informacoes-gerais$/);

    // the lists follow every change once visible: a name of four characters, then five
    const nome = campoTexto(secao(page, /^NOME E CPF DO /), 'Nome');
    // Four characters are one short of the minimum, so the "required" line gives way to the "too
    // short" line in the same first place.
    await nome.fill('Anas');
    await expect(mensagens(page, 'DECLARANTE').first()).toHaveText(' - O campo NOME deve ter no mínimo 5 caracteres');
    // The space counts: "Ana S" is 3 + 1 + 1 = 5 characters. The name is now valid, its line goes
    // away, and the CPF line moves up to be the first.
    await nome.fill('Ana S');
    await expect(mensagens(page, 'DECLARANTE').first()).toHaveText(' - O campo CPF é obrigatório');
  });

  test('filled completely, with the address from the postal code, "Avançar" leaves and stores the record', async ({
    page,
  }) => {
    // Collects the postal-code lookups. The listener has to be in place before the form is filled,
    // since requests made earlier are not reported to it.
    const consultas: string[] = [];
    page.on('request', (pedido) => {
      // Keeps only the path, so the comparison below does not depend on the host that answers.
      if (pedido.url().includes('/ws/')) consultas.push(new URL(pedido.url()).pathname);
    });
    await preencherPasso1(page);
    const endereco = secao(page, /^ENDEREÇO DO /);
    await expect(campoTexto(endereco, 'CEP')).toHaveValue('88010-000');
    await expect(campoTexto(endereco, 'Logradouro')).toHaveValue('Rua Felipe Schmidt');
    await expect(campoTexto(endereco, 'Bairro')).toHaveValue('Centro');
    await expect(campoTexto(endereco, 'Cidade')).toHaveValue('Florianópolis');
    await expect(endereco.locator('ion-select')).toContainText('SC');
    // One lookup for the whole form, sent without the hyphen. A lookup on every key, or a second
    // one set off when the answer fills the fields, would make this list longer. The address
    // checks above have already waited for the answer, so the request is in the list by now.
    expect(consultas).toEqual(['/ws/88010000/json']);
    await fotografar(page, 'passo1-preenchido');

    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Until step 2 exists its address falls back to the slides; either way step 1 is left.
    await expect(page).toHaveURL(/\/(veiculos|intro)$/);

    // The write may finish after the screen has changed, and until then the read can give
    // undefined or older data. Once the name has arrived, the single read below sees the completed
    // record.
    await expect.poll(async () => (await lerRegistro<Registro>(page))?.declarante?.nome).toBe('Maria da Silva');
    const guardado = (await lerRegistro<Registro>(page)) as Registro;
    expect(Object.keys(guardado).sort()).toEqual(ONZE);
    // The whole object is compared, so untouched fields count too: the four for foreigners must be
    // null, not empty strings. The birth date carries neither zone nor milliseconds, and its time
    // of day may be anything, because the form asks only for the day.
    expect(guardado.declarante).toEqual({
      tipo: 'condutor_e_proprietario',
      estrangeiro: false,
      tipoDocumentoEstrangeiro: null,
      numeroDocumentoEstrangeiro: null,
      paisEstrangeiro: null,
      nome: 'Maria da Silva',
      cpfOuCnpj: '529.982.247-25',
      sexo: 'feminino',
      dataNascimento: expect.stringMatching(/^1990-05-17T\d{2}:\d{2}:\d{2}$/),
      email: 'maria@example.org',
      profissao: 'Professora',
      celular: '(48)99876-5432',
      endereco: {
        uf: 'SC',
        cidade: 'Florianópolis',
        bairro: 'Centro',
        logradouro: 'Rua Felipe Schmidt',
        numero: '120',
        complemento: 'ap. 3',
        cep: '88010-000',
      },
    });
    // Unlike the birth date, this one has milliseconds and a Z. The accident's city is stored in
    // capitals, while the declarant's city keeps the spelling the lookup returned. Highway and
    // kilometre are strings.
    expect(guardado.dadosAcidente).toEqual({
      dataAcidente: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      ufAcidente: 'SC',
      cidade: 'FLORIANÓPOLIS',
      rodovia: '401',
      km: '12',
      trecho: dadosPasso1.acidente.trecho,
      condicaoPista: 'bom',
      tracadoRodovia: 'reta',
      condicaoSinalizacao: 'regular',
      condicoesMeteorologicas: 'ceu_claro',
      tipoAcidente: 'colisao_traseira',
    });
    // The narrative belongs to a later step, yet its object is already stored with every text
    // null.
    expect(guardado.narrativa).toEqual({
      descricaoPatrimonio: null,
      descricaoMeioAmbiente: null,
      descricaoComplementar: null,
      parecerNarrativa: null,
    });
    expect(guardado.numDispositivo).toBe('');
    // The record holds its main vehicle from the start, with a generated id and nothing else
    // filled in.
    expect(guardado.veiculos).toEqual([{ id: expect.any(String), veiculoPrincipal: true }]);
  });

  test('going back stores the form as it is, invalid too, and it is there again on the next visit', async ({
    page,
  }) => {
    // Three characters are below the minimum of five, so the form is invalid when it is left.
    // Going back must store it all the same, where "Avançar" would stay on the step.
    await campoTexto(secao(page, /^NOME E CPF DO /), 'Nome').fill('Ana');
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Informações Iniciais');
    await expect.poll(async () => (await lerRegistro<Registro>(page))?.declarante?.nome).toBe('Ana');
    const guardado = (await lerRegistro<Registro>(page)) as Registro;
    expect(Object.keys(guardado).sort()).toEqual(ONZE);
    // A field nobody touched is stored as null and not as an empty string.
    expect(guardado.declarante?.cpfOuCnpj).toBeNull();

    // Walks back to the first screen and reads storage once more, since none of the screens passed
    // on the way may replace the record with an empty one.
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Termos e Condições');
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Registro de acidente');
    expect((await lerRegistro<Registro>(page))?.declarante?.nome).toBe('Ana');
  });

  test('"corretor" makes the three headings name the owner; "Estrangeiro" shows its fields and off empties them', async ({
    page,
  }) => {
    await escolherOpcao(page, secao(page, 'DECLARANTE').locator('ion-select'), 'Corretor');
    for (const titulo of ['NOME E CPF DO PROPRIETÁRIO', 'DADOS PESSOAIS PROPRIETÁRIO', 'ENDEREÇO DO PROPRIETÁRIO']) {
      await expect(secao(page, titulo)).toHaveCount(1);
    }
    // Switches back as well, to show that the headings follow each change of the choice and not
    // just the first.
    await escolherOpcao(page, secao(page, 'DECLARANTE').locator('ion-select'), 'Passageiro');
    await expect(secao(page, 'NOME E CPF DO DECLARANTE')).toHaveCount(1);

    const estrangeiro = secao(page, 'EM CASO DE ESTRANGEIRO');
    const pais = campoTexto(estrangeiro, 'País');
    // toBeHidden also holds for an element that is not in the page, so the app may hide the field
    // or leave it out.
    await expect(pais).toBeHidden();
    await estrangeiro.locator('ion-toggle').click();
    await expect(pais).toBeVisible();
    // Only the country is filled in, which leaves the document's type and number to be reported
    // below.
    await pais.fill('Argentina');
    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    // With toContainText the array may be a part of the list, in the same order. The other
    // required fields are still empty here, so their lines surround these two.
    await expect(mensagens(page, 'DECLARANTE')).toContainText([
      ' - O campo tipo DOCUMENTO estrangeiro é obrigatório',
      ' - O campo número DOCUMENTO ESTRANGEIRO é obrigatório',
    ]);
    // the group check's errors mark the fields too
    await expect(estrangeiro.locator('app-campo-opcoes')).toHaveClass(/campo-invalido/);
    await fotografar(page, 'passo1-estrangeiro');

    await estrangeiro.locator('ion-toggle').click();
    await expect(pais).toBeHidden();
    // The array form is needed because the locator matches several lines; a plain string would
    // demand a single element.
    await expect(mensagens(page, 'DECLARANTE')).not.toContainText(['DOCUMENTO']);
    // Switching on again tells emptied from merely hidden: had the value been kept, "Argentina"
    // would come back with the field.
    await estrangeiro.locator('ion-toggle').click();
    await expect(pais).toHaveValue('');
  });
});

test.describe('the accident date', () => {
  test('offers only the days from a month back to today, and the time keeps the day chosen', async ({ page }) => {
    // 10:00 on 15 May in São Paulo, three hours behind UTC
    await page.clock.setFixedTime(new Date('2026-05-15T13:00:00.000Z'));
    // The app is opened only once the clock is fixed, so the default date and time of the new
    // record come from that same moment.
    await passarIntro(page);
    await abrirPasso1(page);
    const quando = secao(page, 'QUANDO FOI O ACIDENTE');
    // Date and time are two fields in this section, first and second, and both show parts of the
    // single stored dataAcidente.
    await expect(quando.locator('app-campo-data').first()).toContainText('15/05/2026');
    await expect(quando.locator('app-campo-data').nth(1)).toContainText('10:00');

    let seletor = await abrirSeletor(page, 'Data do acidente');
    // The wheels come as day, month and year. The day is skipped here and compared below.
    const [, meses, anos] = await opcoesDasRodas(seletor);
    expect(meses).toEqual(['abril', 'maio']);
    expect(anos).toEqual(['2026']);
    // May is the month shown and today is the 15th, so the days run from 1 to 15.
    expect((await opcoesDasRodas(seletor))[0]).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    await fotografar(page, 'passo1-data-acidente');
    // Each pair is a wheel and the value it should stop at. The month comes first because the day
    // wheel for May ends at 15; 20 exists only once April is chosen.
    await girarRodas(page, seletor, [
      [1, 'abril'],
      [0, '20'],
    ]);
    await expect(quando.locator('app-campo-data').first()).toContainText('20/04/2026');

    seletor = await abrirSeletor(page, 'Data do acidente');
    // A month back from 15 May is 15 April, so April offers 15 to 30: 16 days, the first of them i
    // + 15 = 15 for i = 0.
    expect((await opcoesDasRodas(seletor))[0]).toEqual(Array.from({ length: 16 }, (_, i) => String(i + 15)));
    await seletor.getByRole('button', { name: 'Cancelar' }).click();
    // Waits until the picker is gone, so that the next one opened is the only one on the page.
    await expect(seletorAberto(page)).toHaveCount(0);

    seletor = await abrirSeletor(page, 'Hora do acidente');
    await girarRodas(page, seletor, [
      [0, '08'],
      [1, '30'],
    ]);
    await expect(quando.locator('app-campo-data').nth(1)).toContainText('08:30');
    // The date is checked again after the time was set, because both live in one value and a new
    // time could have put the day back to today.
    await expect(quando.locator('app-campo-data').first()).toContainText('20/04/2026');

    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Informações Iniciais');
    // The digits chosen on the wheels are stored as they are and end in Z: 08:30 in São Paulo
    // stays 08:30 and does not become 11:30. Code reading this value must not shift it by the
    // zone.
    await expect
      .poll(async () => (await lerRegistro<Registro>(page))?.dadosAcidente?.dataAcidente)
      .toBe('2026-04-20T08:30:00.000Z');
  });
});

test.describe('continuing a stored record', () => {
  test('the continue screen shows the protocol and opens step 1 with the stored data, address included', async ({
    page,
  }) => {
    // The same object is seeded and later used for the expected values, so the checks follow the
    // example record when it changes.
    const guardado = registroExemplo();
    const consultas: string[] = [];
    page.on('request', (pedido) => {
      if (pedido.url().includes('/ws/')) consultas.push(new URL(pedido.url()).pathname);
    });
    // Storage belongs to the origin of the open page, so the app has to be loaded before anything
    // can be seeded.
    await page.goto('/');
    await semearRegistro(page, guardado);
    await passarIntro(page);
    await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
    await naTela(page, 'Continuar Registro');
    await expect(telaAtual(page).getByRole('heading', { name: 'CONTINUAR REGISTRO' })).toBeVisible();
    await expect(telaAtual(page).getByRole('heading', { name: 'Protocolo: 7F3A-41C2-9B0E-5D21' })).toBeVisible();
    await expect(telaAtual(page).getByText('Clique em avançar para continuar este registro.')).toBeVisible();
    await fotografar(page, 'continuar-registro');
    await semAxeGrave(page);

    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    await naTelaPasso1(page);
    await expect(secao(page, 'DECLARANTE').locator('ion-select')).toContainText('Condutor e proprietário');
    await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'Nome')).toHaveValue('Maria da Silva');
    await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'CPF')).toHaveValue('529.982.247-25');
    await expect(secao(page, 'SEXO').locator('ion-select')).toContainText('Feminino');
    const pessoais = secao(page, /^DADOS PESSOAIS /);
    await expect(pessoais.locator('app-campo-data')).toContainText('17/05/1990');
    await expect(campoTexto(pessoais, 'Celular')).toHaveValue('(48)99876-5432');
    const endereco = secao(page, /^ENDEREÇO DO /);
    await expect(campoTexto(endereco, 'CEP')).toHaveValue('88010-400');
    await expect(campoTexto(endereco, 'Número')).toHaveValue('120');
    // the stored address stays as the user left it: a code filled from the record is not looked up
    await expect(campoTexto(endereco, 'Logradouro')).toHaveValue(guardado.declarante?.endereco?.logradouro ?? '');
    await expect(campoTexto(endereco, 'Cidade')).toHaveValue(guardado.declarante?.endereco?.cidade ?? '');
    // That something does not happen cannot be polled for, so a late lookup gets a full second to
    // show itself before the list is checked.
    await page.waitForTimeout(1000);
    expect(consultas).toEqual([]);
    const quando = secao(page, 'QUANDO FOI O ACIDENTE');
    await expect(quando.locator('app-campo-data').first()).toContainText('20/12/2026');
    await expect(quando.locator('app-campo-data').nth(1)).toContainText('14:30');
    await expect(campoTexto(quando, 'Local do acidente')).toHaveValue(guardado.dadosAcidente.trecho ?? '');
    await expect(secao(page, 'TIPO DE ACIDENTE').locator('ion-select')).toContainText('Colisão traseira');

    // going back from step 1 lands on the continue screen
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Continuar Registro');
  });

  // Two ways to have nothing to continue: null seeds nothing at all, and the other record is
  // complete apart from its protocol. Both must lead to the same screen.
  for (const [caso, semear] of [
    ['nothing is stored', null],
    ['the stored record has no protocol', { ...registroExemplo(), protocolo: null }],
  ] as const) {
    test(`the continue screen tells there is nothing to continue when ${caso}, and "Avançar" does nothing`, async ({
      page,
    }) => {
      await page.goto('/');
      if (semear) await semearRegistro(page, semear);
      await passarIntro(page);
      await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
      await naTela(page, 'Continuar Registro');
      const mensagem = telaAtual(page).locator('.sem-registro');
      await expect(mensagem).toHaveText(
        'Não existem registros disponíveis, por favor inicie um novo registro na página inicial.',
      );
      await expect(telaAtual(page).getByRole('heading', { name: 'CONTINUAR REGISTRO' })).toHaveCount(0);
      // The screen is expected to be the same in both cases, so one picture and one accessibility
      // check are enough.
      if (!semear) {
        await fotografar(page, 'continuar-registro-vazio');
        await semAxeGrave(page);
      }
      await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
      // Leaves time for a navigation to happen, since the address would still match right after
      // the click even if the button did lead somewhere.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/continuar-registro$/);
      // lerRegistro gives undefined when nothing is stored, and toEqual tells that apart from
      // null, hence the conversion. In the other case the record must be unchanged.
      expect(await lerRegistro(page)).toEqual(semear ?? undefined);
    });
  }

  test('a stored key that no table has shows no choice, stays in the record and breaks nothing', async ({ page }) => {
    const guardado = registroExemplo();
    // Both keys are changed before seeding, so the form meets them as stored data and not as a
    // choice made on the screen.
    guardado.dadosAcidente.tipoAcidente = 'capotamento';
    if (guardado.declarante) guardado.declarante.sexo = 'outro';
    await page.goto('/');
    await semearRegistro(page, guardado);
    await passarIntro(page);
    await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
    await naTela(page, 'Continuar Registro');
    await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
    await naTelaPasso1(page);
    await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'Nome')).toHaveValue('Maria da Silva');
    for (const titulo of ['SEXO', 'TIPO DE ACIDENTE']) {
      const select = secao(page, titulo).locator('ion-select');
      // The select must look empty: neither the label of some other option nor the raw key may
      // appear as its text.
      await expect(select).not.toHaveClass(/has-value/);
      for (const opcao of ['Masculino', 'Feminino', 'Colisão traseira', 'capotamento', 'outro']) {
        await expect(select.locator('.select-text')).not.toHaveText(opcao);
      }
    }
    // Going back stores the form, so the read that follows shows whether keys without an option
    // survive a save.
    await telaAtual(page).locator('ion-back-button').click();
    await naTela(page, 'Continuar Registro');
    const depois = (await lerRegistro<Registro>(page)) as Registro;
    expect(depois.dadosAcidente.tipoAcidente).toBe('capotamento');
    expect(depois.declarante?.sexo).toBe('outro');
  });
});

test.describe('a postal-code lookup that fails', () => {
  // Each case pairs the end of the test's title with the answer to give; null means no answer,
  // only a broken connection. Two cases share the same body and differ in status: with 500 the
  // request itself failed, with 200 the service answered that it has no such code.
  for (const [caso, responder] of [
    ['answers an error status', { status: 500, contentType: 'application/json', body: '{"erro":true}' }],
    ['answers a page that is not JSON', { status: 200, contentType: 'text/html', body: '<html>fora do ar</html>' }],
    ['does not know the code', { status: 200, contentType: 'application/json', body: '{"erro":true}' }],
    ['has no connection', null],
  ] as const) {
    test(`changes nothing and shows nothing when it ${caso}`, async ({ page }) => {
      let consultas = 0;
      // Set up before the app opens, so that no lookup can reach the real service. Counting comes
      // before answering, so an aborted lookup is counted too.
      await page.route('**/ws/**', (rota) => {
        consultas += 1;
        return responder ? rota.fulfill(responder) : rota.abort('internetdisconnected');
      });
      await passarIntro(page);
      await abrirPasso1(page);
      const endereco = secao(page, /^ENDEREÇO DO /);
      // Typed before the postal code, so that the lookup finds values it could wrongly overwrite
      // or clear.
      await campoTexto(endereco, 'Logradouro').fill('Rua Digitada');
      await campoTexto(endereco, 'Bairro').fill('Bairro Digitado');
      // Sent key by key, as a user would type it. The field adds the hyphen, and the eight digits
      // together may cause only one lookup.
      await campoTexto(endereco, 'CEP').pressSequentially('88010000');
      await expect.poll(() => consultas).toBe(1);
      // The count rises before the answer is given. Without this pause the checks below could pass
      // before the app had reacted to the failure.
      await page.waitForTimeout(300);
      await expect(campoTexto(endereco, 'CEP')).toHaveValue('88010-000');
      await expect(campoTexto(endereco, 'Logradouro')).toHaveValue('Rua Digitada');
      await expect(campoTexto(endereco, 'Bairro')).toHaveValue('Bairro Digitado');
      await expect(campoTexto(endereco, 'Cidade')).toHaveValue('');
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    });
  }
});
