/*
 * Drives the main-vehicle step of the form in a browser and checks it from two sides: what the
 * screen shows and what the stored record holds. The tests begin with ateOPasso2, fill the vehicle
 * through the support helpers, press forward, and then read the record back with guardado. Drawn
 * photos follow the same path, from the picker through the reduction to the stored data URL, which
 * is decoded again to check its size. Invalid input is covered too: the step must refuse to go on
 * and still keep what was typed.
 */
import { Page, expect, test } from '@playwright/test';

import { lerRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import { fotoDesenhada, lerFoto } from './support/foto';
import { passarIntro } from './support/intro';
import {
  abrirPasso1,
  abrirSeletor,
  campoTexto,
  dadosPasso1,
  naTelaPasso1,
  opcoesDasRodas,
  preencherPasso1,
} from './support/passo1';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import {
  abrirFolhaDeFoto,
  dadosVeiculoPrincipal,
  escolherFoto,
  grupoVeiculo,
  mensagensVeiculo,
  preencherVeiculo,
  selectVeiculo,
  telaPrincipal,
} from './support/veiculo';

/**
 * The image an empty slot shows, and also the value stored for it, so the same constant serves the
 * check of the screen and the check of the record.
 */
const CAMERA = 'assets/camera-icon-50.png';
const TOAST_ERROS = 'Há erros no preenchimento, favor verificar os campos marcados em vermelho';

/**
 * Types just the members the assertions reach into. The index signature lets the remaining stored
 * fields through as unknown, and null is the stored form of a field left empty, as the passenger
 * test shows.
 */
interface VeiculoGuardado {
  id: string;
  veiculoPrincipal: boolean;
  placa?: string | null;
  uf?: string | null;
  situacao?: string | null;
  proprietario?: Record<string, unknown>;
  condutor?: Record<string, unknown>;
  imagens?: Record<string, string>;
  danos?: Record<string, unknown>;
  [membro: string]: unknown;
}

interface RegistroGuardado {
  protocolo: string | null;
  veiculos: VeiculoGuardado[];
}

/**
 * Reads the record once, with no retry, so call it after the screen that follows the save has been
 * awaited. The expect stops the test at run time but does not narrow the type, hence the non-null
 * assertion.
 */
async function guardado(page: Page): Promise<RegistroGuardado> {
  const registro = await lerRegistro<RegistroGuardado>(page);
  expect(registro).toBeDefined();
  return registro!;
}

/**
 * When tipo is omitted the spread object still has a tipo key set to undefined, and that replaces
 * any tipo in dadosPasso1. Pass the kind of declarant explicitly when a test depends on it.
 */
async function ateOPasso2(page: Page, tipo?: string): Promise<void> {
  await passarIntro(page);
  await abrirPasso1(page);
  await preencherPasso1(page, { ...dadosPasso1, tipo });
  await avancar(page);
  await naTela(page, 'Veículo Principal');
}

/**
 * Scoped to the current screen because Ionic keeps earlier pages of the stack in the DOM, and a
 * page-wide locator could match their back buttons as well.
 */
async function voltar(page: Page): Promise<void> {
  await telaAtual(page).locator('ion-back-button').click();
}

/**
 * Takes one reading and does not wait, unlike a Playwright locator assertion. Callers compare the
 * result at once, so the select must have settled before the call.
 */
function valorDoSelect(page: Page, rotulo: string) {
  const select = selectVeiculo(grupoVeiculo(telaPrincipal(page), 'VEÍCULO PRINCIPAL'), rotulo);
  // The page's ion-select element: its value and disabled state are properties, not attributes.
  return select.evaluate((elemento: HTMLElement & { value: unknown; disabled: boolean }) => ({
    valor: elemento.value,
    desabilitado: elemento.disabled,
  }));
}

test.describe('main vehicle step', () => {
  // Replaces Playwright's default of 30 seconds, since a test walks through the intro and step 1
  // before its own part begins.
  test.describe.configure({ timeout: 120_000 });

  test('a complete vehicle with a camera and a library photo is stored, photos as JPEGs within 400x400, with one protocol', async ({
    page,
  }) => {
    await ateOPasso2(page);
    // A locator is looked up again at each use, so this one still works after the test has gone on
    // to step 3 and come back.
    const tela = telaPrincipal(page);

    // The presets of a new record.
    expect(await valorDoSelect(page, 'Situação')).toEqual({ valor: 'licenciado_vessara', desabilitado: false });
    // The state is fixed to SC while the vehicle is licensed in the home state. The test of the
    // invalid step shows which situation unlocks it.
    expect(await valorDoSelect(page, 'UF')).toEqual({ valor: 'SC', desabilitado: true });
    await expect(grupoVeiculo(tela, 'DANOS DO VEÍCULO PRINCIPAL').locator('ion-checkbox')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Nothing said about the cargo until the user says it.
    const carga = grupoVeiculo(tela, 'DANOS NA CARGA');
    await expect(carga.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(campoTexto(carga, 'Nota Fiscal')).toBeHidden();
    // This count has to come before the loop: evaluateAll takes whatever images exist at that
    // moment, and an empty list would pass without a single comparison.
    await expect(grupoVeiculo(tela, 'FOTOS DO VEÍCULO PRINCIPAL').locator('img')).toHaveCount(5);
    for (const src of await grupoVeiculo(tela, 'FOTOS DO VEÍCULO PRINCIPAL')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))) {
      expect(src).toBe(CAMERA);
    }

    // One photo per orientation and per format. The longer side must come down to 400, so both
    // shrink by 0.25: 1600x1200 becomes 400x300, and 900x1600 becomes 225x400.
    const paisagem = await fotoDesenhada(page, 1600, 1200, 'image/jpeg');
    const retrato = await fotoDesenhada(page, 900, 1600, 'image/png');
    // Makes the later limit of 40,000 characters meaningful: a source this large could not meet it
    // without being reduced.
    expect(paisagem.buffer.length).toBeGreaterThan(50_000);
    // The web camera's own screen: with no camera it offers to choose a file, here a full-size PNG.
    await escolherFoto(page, tela, 'Dianteira', retrato, 'Câmera');
    // Closing the web camera, and "Cancelar" in the sheet, leave the slots as they were.
    await abrirFolhaDeFoto(page, tela, 'Lateral Esquerda', 'Câmera');
    await expect(page.locator('pwa-camera-modal-instance .no-device')).toHaveText(
      'Nenhuma câmera encontradaEscolher imagem',
    );
    await page.locator('pwa-camera-modal-instance .item.close').click();
    await expect(page.locator('pwa-camera-modal-instance')).toHaveCount(0);
    // Dianteira already has its photo here, so cancelling must also not clear a filled slot. The
    // 225x400 check on the stored record proves it was kept.
    await abrirFolhaDeFoto(page, tela, 'Dianteira', 'Cancelar');
    await preencherVeiculo(page, tela, {
      ...dadosVeiculoPrincipal,
      fotos: { Traseira: paisagem },
      carga: {
        danos: false,
        notaFiscal: '4711',
        mercadoria: 'Eletrônicos',
        valor: '12000',
        estimativa: '50%',
        seguradora: 'Carga Segura',
      },
    });
    await avancar(page, tela);
    await naTela(page, 'Outros Veículos');

    const registro = await guardado(page);
    // Four groups of four upper-case hexadecimal digits joined by hyphens, such as
    // 0A1B-22CD-9F00-77E3.
    expect(registro.protocolo).toMatch(/^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/);
    expect(registro.veiculos).toHaveLength(1);
    const [principal] = registro.veiculos;
    // Choices are stored as codes, not as the labels picked: the '50%' chosen above comes back as
    // 'cinquenta_porcento'. Numbers typed into text fields stay strings, which keeps the leading
    // zeros of the RENAVAM.
    expect(principal).toMatchObject({
      veiculoPrincipal: true,
      situacao: 'licenciado_vessara',
      placa: 'mlk-4b21',
      renavam: '00123456789',
      tipoVeiculo: 'automovel',
      chassi: '9BWZZZ377VT004251',
      uf: 'SC',
      cor: 'Prata',
      marcaModelo: 'VW/Gol',
      anoModelo: '2019',
      anoFabricacao: '2018',
      categoria: 'particular',
      segurado: 'sim',
      nomeSeguradora: 'Seguradora Sul',
      reboques: 'nao',
      manobraDuranteAcidente: 'seguia_o_fluxo',
      danosSistemaDeSeguranca: true,
      proprietario: {
        nome: 'Carlos Pereira',
        cpfOuCnpj: '111.444.777-35',
        endereco: { cep: '88015-200', numero: '45', uf: 'SC' },
      },
      condutor: { naoHabilitado: false, numeroRegistro: '01234567890', ufCNH: 'SC', categoriaCNH: 'B' },
      // Turned off after typing: the values stay.
      danos: {
        danosNaCarga: false,
        notasFiscaisCarga: '4711',
        tipoMercadoriaCarga: 'Eletrônicos',
        valorTotalCarga: '12000',
        estimativasDanosCarga: 'cinquenta_porcento',
        possuiSeguroCarga: true,
        seguradoraCarga: 'Carga Segura',
      },
    });
    // toMatchObject ignores extra members, so the absence of isCPF needs an assertion of its own.
    expect(principal.proprietario).not.toHaveProperty('isCPF');
    // The dates are checked loosely: any string will do, and for the validity just the day at the
    // start, which leaves its time part free.
    for (const data of ['dataNascimento', 'dataPrimeiraCNH', 'validadeCNH'] as const) {
      expect(principal.condutor?.[data]).toEqual(expect.any(String));
    }
    expect(String(principal.condutor?.['validadeCNH'])).toMatch(/^2030-06-01/);

    // Five slots less the two photos leave three, and these must still hold the icon. That
    // includes Lateral Esquerda, where the camera was opened and closed without a picture.
    const { traseira, dianteira, ...semFoto } = principal.imagens!;
    expect(Object.values(semFoto)).toEqual([CAMERA, CAMERA, CAMERA]);
    for (const [foto, largura, altura] of [
      [traseira, 400, 300],
      [dianteira, 225, 400],
    ] as const) {
      expect(foto.startsWith('data:image/jpeg;base64,')).toBe(true);
      expect(await lerFoto(page, foto)).toEqual({ largura, altura, jpeg: true });
      // Quality 0.25 at this size: a few kilobytes, not the picked file's tens.
      expect(foto.length).toBeLessThan(40_000);
    }

    // Back from step 3: the vehicle shows as stored, and the protocol stays the same.
    await voltar(page);
    await naTela(page, 'Veículo Principal');
    await expect(campoTexto(grupoVeiculo(tela, 'VEÍCULO PRINCIPAL'), 'Placa')).toHaveValue('mlk-4b21');
    await expect(campoTexto(grupoVeiculo(tela, 'PROPRIETÁRIO'), 'CPF/CNPJ')).toHaveValue('111.444.777-35');
    // The slot must show the very string that was stored, so coming back neither loses the photo
    // nor encodes it a second time.
    await expect(
      grupoVeiculo(tela, 'FOTOS DO VEÍCULO PRINCIPAL').getByRole('button', { name: 'Traseira' }).locator('img'),
    ).toHaveAttribute('src', traseira);
    await avancar(page, tela);
    await naTela(page, 'Outros Veículos');
    expect((await guardado(page)).protocolo).toBe(registro.protocolo);
  });

  // Runs the same pick through both ways of reducing a photo. The picture that results must be the
  // same size, and only the place where the work is done may differ.
  for (const { caso, semTrabalhador } of [
    { caso: 'by a worker', semTrabalhador: false },
    { caso: 'by the page where no worker can draw', semTrabalhador: true },
  ]) {
    test(`a picked photo is reduced ${caso}: a JPEG within 400x400 in its slot`, async ({ page }) => {
      // An init script runs before the page's own scripts, so it has to be registered before
      // ateOPasso2 loads the app. The app then finds a browser without OffscreenCanvas.
      if (semTrabalhador) await page.addInitScript(() => Reflect.deleteProperty(window, 'OffscreenCanvas'));
      const naPagina: string[] = [];
      page.on('console', (mensagem) => {
        if (mensagem.text().startsWith('foto reduzida na página')) naPagina.push(mensagem.text());
      });
      await ateOPasso2(page);
      const tela = telaPrincipal(page);
      // The wait is started before the pick and awaited after it. Started later, it could miss a
      // worker that was created while the photo was being chosen.
      const trabalhador = semTrabalhador ? null : page.waitForEvent('worker');
      await escolherFoto(page, tela, 'Lateral Direita', await fotoDesenhada(page, 1200, 1600, 'image/jpeg'));
      if (trabalhador) expect((await trabalhador).url()).toMatch(/\/worker-[A-Z0-9]+\.js$/);
      // One message means the page did the reduction itself, and none means the worker did it. A
      // worker that failed and fell back to the page would show up here.
      expect(naPagina).toHaveLength(semTrabalhador ? 1 : 0);
      const foto = await grupoVeiculo(tela, 'FOTOS DO VEÍCULO PRINCIPAL')
        .getByRole('button', { name: 'Lateral Direita' })
        .locator('img')
        .getAttribute('src');
      expect(await lerFoto(page, foto!)).toEqual({ largura: 300, altura: 400, jpeg: true });
    });
  }

  test('an invalid "Avançar" lists the faults, stores what was typed, and the UF opens only for another state', async ({
    page,
  }) => {
    // Neither owner nor driver: step 2 starts with nothing of step 1.
    await ateOPasso2(page, 'Terceiro atingido');
    const tela = telaPrincipal(page);
    const principal = grupoVeiculo(tela, 'VEÍCULO PRINCIPAL');

    // Three digits are too few for the RENAVAM and cause the first message expected below. The
    // state goes in with a separate call because its select is disabled until the situation has
    // changed.
    await preencherVeiculo(page, tela, { situacao: 'Licenciado em outro Estado', placa: 'abc1234', renavam: '123' });
    expect((await valorDoSelect(page, 'UF')).desabilitado).toBe(false);
    await preencherVeiculo(page, tela, { uf: 'PR' });
    await preencherVeiculo(page, tela, { situacao: 'Não licenciado' });
    // Leaving the other-state situation locks the select again but does not reset it: PR stays and
    // is not put back to the preset SC.
    expect(await valorDoSelect(page, 'UF')).toEqual({ valor: 'PR', desabilitado: true });

    // The owner's document switches kind past 14 characters, and back.
    const dono = grupoVeiculo(tela, 'PROPRIETÁRIO');
    const documento = campoTexto(dono, 'CPF/CNPJ');
    await expect(dono.locator('ion-input strong')).toHaveText('CPF');
    await documento.pressSequentially('11222333000181');
    await expect(documento).toHaveValue('11.222.333/0001-81');
    await expect(dono.locator('ion-input strong')).toHaveText('CNPJ');
    // Four presses remove four digits, so 11222333000181 becomes 1122233300. Those ten are
    // regrouped under the CPF mask as 112.223.330-0.
    for (let i = 0; i < 4; i++) await documento.press('Backspace');
    await expect(documento).toHaveValue('112.223.330-0');
    await expect(dono.locator('ion-input strong')).toHaveText('CPF');
    // The field must end up empty, because the missing CPF/CNPJ is one of the messages expected
    // further down.
    await documento.clear();

    // The validity offers the years 1950 to 2050.
    const validade = await abrirSeletor(page, 'Validade');
    // Index 2 is the third wheel of the picker, the year. Cancelling afterwards leaves the date
    // unset, which the message about the validity relies on.
    const anos = (await opcoesDasRodas(validade))[2];
    expect([anos[0], anos.at(-1)]).toEqual(['1950', '2050']);
    await validade.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await avancar(page, tela);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(TOAST_ERROS);
    await expect(page.locator('ion-toast .toast-wrapper')).toHaveClass(/toast-bottom/);
    await expect(page).toHaveURL(/\/veiculos$/);
    const linhas = await mensagensVeiculo(tela);
    // The first four lines are compared in order, while the owner's messages below may stand
    // anywhere in the list.
    expect(linhas.slice(0, 4)).toEqual([
      'O campo RENAVAM deve ter no mínimo 9 dígitos',
      'O campo TIPO DE VEÍCULO é obrigatório',
      'O campo VEÍCULO ARTICULADO ou carretinha é obrigatório',
      'O campo MANOBRA durante acidente é obrigatório',
    ]);
    // A declarant who is not a passenger must give the owner; the driver's messages in their order.
    expect(linhas).toEqual(
      expect.arrayContaining([
        'O campo NOME do PROPRIETÁRIO é obrigatório',
        'O campo CPF/CNPJ do PROPRIETÁRIO é obrigatório',
        'O campo CEP é obrigatório',
      ]),
    );
    const condutor = await mensagensVeiculo(grupoVeiculo(tela, 'CONDUTOR'));
    // An exact comparison within the driver's group: a further message, a missing one or another
    // order fails.
    expect(condutor).toEqual([
      'O campo DATA DE NASCIMENTO do CONDUTOR é obrigatório',
      'O campo NÚMERO do registro é obrigatório',
      'O campo DATA 1º CNH é obrigatório',
      'O campo VALIDADE da CNH é obrigatório',
    ]);
    await fotografar(page, 'veiculos-erros');
    // Run while the messages are on screen, so that the error state is examined and not just the
    // untouched form.
    await semAxeGrave(page);

    // The step was refused, yet the values are already in the record. The plate typed as abc1234
    // is stored with the hyphen of its mask.
    expect((await guardado(page)).veiculos[0]).toMatchObject({
      placa: 'abc-1234',
      renavam: '123',
      situacao: 'nao_licenciado',
      uf: 'PR',
    });

    // Back to step 1 and forward again: what was typed is shown.
    await voltar(page);
    await naTelaPasso1(page);
    await avancar(page);
    await naTela(page, 'Veículo Principal');
    await expect(campoTexto(principal, 'Placa')).toHaveValue('abc-1234');
    await expect(campoTexto(principal, 'Renavam')).toHaveValue('123');
    expect(await valorDoSelect(page, 'Situação')).toEqual({ valor: 'nao_licenciado', desabilitado: false });
    expect(await valorDoSelect(page, 'UF')).toEqual({ valor: 'PR', desabilitado: true });
  });

  test('a passenger declarant goes on with the owner left empty', async ({ page }) => {
    await ateOPasso2(page, 'Passageiro');
    const tela = telaPrincipal(page);
    // Takes the owner out of the shared data without changing that object, which other tests use
    // too.
    const { proprietario: _dono, ...semDono } = dadosVeiculoPrincipal;
    await preencherVeiculo(page, tela, { ...semDono, condutor: { naoHabilitado: true } });
    await expect(campoTexto(grupoVeiculo(tela, 'CONDUTOR'), 'Registro da CNH')).toBeHidden();
    await avancar(page, tela);
    await naTela(page, 'Outros Veículos');
    const [principal] = (await guardado(page)).veiculos;
    // Empty owner fields are stored as null, neither left out nor kept as empty strings.
    // toMatchObject lets other address members hold a value.
    expect(principal.proprietario).toMatchObject({ nome: null, cpfOuCnpj: null, endereco: { cep: null } });
    // toEqual is stricter than the owner's check: a driver without a licence must have null in the
    // licence fields, and any further member with a value fails.
    expect(principal.condutor).toEqual({
      naoHabilitado: true,
      dataNascimento: null,
      numeroRegistro: null,
      dataPrimeiraCNH: null,
      validadeCNH: null,
      ufCNH: null,
      categoriaCNH: null,
    });
  });
});
