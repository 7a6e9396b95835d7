/*
 * Plays one whole accident declaration as a user would, then compares what the service stored with
 * what was typed. The data goes from the helpers into the screens, shows up in the generated
 * narrative, is posted on conclusion and is read back by protocol and plate. All steps share a
 * single test and build on one another, so their order cannot change. After sending, the test
 * returns to the app to see that the device no longer offers the record as one to continue.
 */
import { Page, expect, test } from '@playwright/test';

import { Registro } from '../dominio/registro/registro.model';
import { alertaAberto, responderAlerta } from './support/alerta';
import { lerRegistro } from './support/armazenamento';
import { semAxeGrave } from './support/axe';
import { passarIntro } from './support/intro';
import { vigiarPoliticaDeConteudo } from './support/politica-de-conteudo';
import { abrirPasso1, dadosPasso1, preencherPasso1 } from './support/passo1';
import { lerDoServico, placaUnica } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import {
  ArquivoFoto,
  DadosVeiculo,
  dadosVeiculoPrincipal,
  editorAberto,
  editorFechado,
  marcar,
  preencherVeiculo,
  telaPrincipal,
} from './support/veiculo';

/**
 * Four groups of four uppercase hexadecimal digits, such as 0A1B-2C3D-4E5F-6789. The anchors
 * reject any text around them.
 */
const PROTOCOLO = /^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/;
/**
 * The form Date.toISOString gives: milliseconds and the final Z are required, so a local time with
 * an offset would fail.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A JPEG larger than the app keeps, drawn in the page as a camera would deliver it. */
async function fotoGrande(page: Page): Promise<ArquivoFoto> {
  // The function runs in the browser, where nothing from this file is in reach, and can hand back
  // only serialisable values; hence a string and not the canvas.
  const base64 = await page.evaluate(() => {
    const tela = document.createElement('canvas');
    tela.width = 1600;
    tela.height = 1200;
    const pincel = tela.getContext('2d')!;
    const gradiente = pincel.createLinearGradient(0, 0, 1600, 1200);
    gradiente.addColorStop(0, '#8a1c1c');
    gradiente.addColorStop(1, '#1c3f8a');
    pincel.fillStyle = gradiente;
    pincel.fillRect(0, 0, 1600, 1200);
    // A data URL reads "data:image/jpeg;base64," and then the payload. Base64 has no comma, so
    // part 1 of the split is the whole payload.
    return tela.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  return { name: 'dianteira.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Today in the device's zone as the narrative writes it (dd/MM/yy): the accident's default moment is now. */
function hojeNaNarrativa(): string {
  // The fixed zone makes the result independent of the machine running the test: at 01:00 UTC on
  // the 10th it is still the 9th in São Paulo.
  return new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  }).format(new Date());
}

/** An optional text of the narrative step by its label; Ionic's scroll assist may show a disabled copy beside it. */
function campoNarrativa(page: Page, rotulo: string) {
  return telaAtual(page).locator(`textarea:not(.cloned-input)[aria-label="${rotulo}"]`);
}

/**
 * Expects the list of other vehicles on screen and leaves it there. Waiting for the editor to
 * close lets two calls follow each other without the second meeting the first one's editor.
 */
async function adicionarOutroVeiculo(page: Page, dados: DadosVeiculo): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
  const editor = await editorAberto(page);
  await preencherVeiculo(page, editor, dados);
  await avancar(page, editor);
  await editorFechado(page);
}

test('a whole declaration, from the first slide to the success alert, reaches the service in wire form', async ({
  page,
  request,
}) => {
  // Three minutes, because this one test walks through every step and uploads a photo.
  test.setTimeout(180_000);
  const placa = placaUnica();
  const outras = [placaUnica(), placaUnica()];
  // Turns a plate such as ABC-1D23 into abc1d23, the way someone might type it. The app then has
  // to restore the hyphen and the capitals that the narrative check expects.
  const digitada = (placaExibida: string) => placaExibida.replace('-', '').toLowerCase();
  // Started before the first screen opens, so that refusals while the app loads are counted too.
  const recusasDaPolitica = await vigiarPoliticaDeConteudo(page);

  await passarIntro(page);
  await abrirPasso1(page);
  await preencherPasso1(page, { ...dadosPasso1, nascimento: { dia: 10, mes: 'maio', ano: 1990 } });
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();

  await naTela(page, 'Veículo Principal');
  // Later keys win in the spread: the shared vehicle data stays, but the plate is this run's own
  // and a front photo is added.
  await preencherVeiculo(page, telaPrincipal(page), {
    ...dadosVeiculoPrincipal,
    placa: digitada(placa),
    fotos: { Dianteira: await fotoGrande(page) },
  });
  await avancar(page);

  await naTela(page, 'Outros Veículos');
  await adicionarOutroVeiculo(page, {
    placa: digitada(outras[0]),
    tipo: 'Motocicleta',
    reboques: 'Não',
    manobra: 'Mudava de faixa',
    condutor: { naoHabilitado: true },
    carga: { danos: false },
    proprietario: {
      nome: 'Transportes Ilha Ltda',
      documento: '11222333000181',
      endereco: { cep: '88015200', numero: '9' },
    },
  });
  await adicionarOutroVeiculo(page, {
    placa: digitada(outras[1]),
    tipo: 'Automóvel',
    reboques: 'Não',
    manobra: 'Estava parado na via',
    proprietario: { nome: 'Ana Souza', documento: '11144477735', endereco: { cep: '88010000', numero: '77' } },
    condutor: { naoHabilitado: true },
    carga: { danos: false },
  });
  // An array makes toHaveText check the number of labels and their order as well as each text.
  await expect(telaAtual(page).locator('ion-label.placa')).toHaveText(
    outras.map((p) => p.toLowerCase()),
    {
      ignoreCase: true,
    },
  );
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();

  await naTela(page, 'Narrativa');
  const gerada = telaAtual(page).locator('.narrativa-gerada');
  // The anchors make this a check of the whole sentence. Date and plate are known and inserted,
  // while the time is matched by shape alone because the test does not know the minute the app
  // recorded.
  await expect(gerada).toHaveText(
    new RegExp(
      '^Declaro para os fins de direito, advertido das penas de lei, na qualidade de CONDUTOR E PROPRIETÁRIO, ' +
        `que na data de ${hojeNaNarrativa().replaceAll('/', '\\/')}, às \\d{2}:\\d{2}, no endereço ` +
        'AV\\. BEIRA-MAR NORTE, EM FRENTE AO Nº 2000, KM 12, FLORIANÓPOLIS-SC, ' +
        `o veículo de placa ${placa} declarado por MARIA DA SILVA, CPF 529\\.982\\.247-25, CNH 01234567890, ` +
        'Categoria B, envolveu-se em um ACIDENTE SEM VÍTIMA do tipo COLISÃO TRASEIRA\\. ' +
        'No momento do acidente seu veículo SEGUIA O FLUXO\\.$',
    ),
  );
  await expect(gerada.locator('strong', { hasText: 'ACIDENTE SEM VÍTIMA' })).toHaveCount(1);
  await expect(gerada.locator('span', { hasText: 'envolveu-se em um' })).toHaveCount(1);
  await fotografar(page, 'narrativa');
  await semAxeGrave(page);

  // A toggle switched off drops its text: on again, the field is empty.
  const ambiente = telaAtual(page).locator('ion-toggle', { hasText: 'Houve danos ao meio ambiente' });
  const textoAmbiente = campoNarrativa(page, 'Descrição dos danos ao meio ambiente');
  await marcar(ambiente, true);
  await textoAmbiente.fill('Óleo na pista');
  await marcar(ambiente, false);
  // The field must leave the page, not just be emptied; the next switch-on then shows whether the
  // old text was kept somewhere.
  await expect(textoAmbiente).toHaveCount(0);
  await marcar(ambiente, true);
  await expect(textoAmbiente).toHaveValue('');
  await marcar(ambiente, false);

  const complementar = 'Seguia para o centro quando o veículo da frente freou de repente.';
  await marcar(telaAtual(page).locator('ion-toggle', { hasText: 'Informações complementares' }), true);
  const textoComplementar = campoNarrativa(page, 'Informações complementares');
  await textoComplementar.fill(complementar);
  // Leaving the field lets Ionic take its scroll-assist copy away. The wait that follows keeps
  // that copy out of the screenshot.
  await textoComplementar.blur();
  await expect(telaAtual(page).locator('textarea.cloned-input')).toHaveCount(0);
  await fotografar(page, 'narrativa-texto');
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();

  await naTela(page, 'Finalização');
  const concluir = telaAtual(page).getByRole('button', { name: 'Concluir' });
  await expect(concluir).toHaveCount(0);
  await fotografar(page, 'finalizacao');
  await semAxeGrave(page);
  const confirma = telaAtual(page).locator('ion-checkbox');
  await marcar(confirma, true);
  await expect(concluir).toBeVisible();
  await marcar(confirma, false);
  await expect(concluir).toHaveCount(0);
  await marcar(confirma, true);
  await fotografar(page, 'finalizacao-marcada');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const envio = page.waitForRequest(
    (pedido) => pedido.method() === 'POST' && pedido.url().includes('/registroAcidente'),
  );
  await concluir.click();
  await envio;

  const alerta = await alertaAberto(page);
  await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito enviada com sucesso.');
  // A missing subtitle becomes an empty string, which the pattern rejects, so no lookup is made
  // with a blank protocol.
  const protocolo = (await alerta.locator('.alert-sub-title').textContent())?.trim() ?? '';
  expect(protocolo).toMatch(PROTOCOLO);
  await expect(alerta.locator('.alert-message')).toHaveText(
    `Enviamos um e-mail para o endereço eletrônico do declarante (maria@example.org) com o protocolo: ${protocolo}. ` +
      'Entretanto, para sua segurança, anote-o.',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await fotografar(page, 'finalizacao-sucesso');

  const enviado = (await lerDoServico(request, protocolo, placa)) as Registro;
  expect(enviado).not.toBeNull();
  expect(enviado.status).toBe('REGISTRADO');
  expect(enviado.numDispositivo).toBe('961');
  expect(enviado.dataCriacao).toMatch(ISO_UTC);
  // The birth date typed as 10 May 1990 is stored as midnight in São Paulo, three hours behind
  // UTC, hence 03:00Z on the same day.
  expect(enviado.declarante).toMatchObject({
    cpfOuCnpj: '52998224725',
    celular: '48998765432',
    dataNascimento: '1990-05-10T03:00:00.000Z',
    email: 'maria@example.org',
    endereco: { cep: '88010000' },
  });
  // The main vehicle comes first and alone carries the flag, the others keep the order they were
  // added in, and plates travel without the hyphen.
  expect(enviado.veiculos.map((veiculo) => [veiculo.id, veiculo.placa, veiculo.veiculoPrincipal])).toEqual([
    [null, placa.replace('-', ''), true],
    [null, outras[0].replace('-', ''), false],
    [null, outras[1].replace('-', ''), false],
  ]);
  // The first and third owners share a document but not a CEP, so an address attached to the wrong
  // vehicle would show up here.
  expect(
    enviado.veiculos.map((veiculo) => [veiculo.proprietario?.cpfOuCnpj, veiculo.proprietario?.endereco.cep]),
  ).toEqual([
    ['11144477735', '88015200'],
    ['11222333000181', '88015200'],
    ['11144477735', '88010000'],
  ]);
  const principal = enviado.veiculos[0];
  expect(principal.condutor).toMatchObject({
    dataNascimento: '1985-03-03T03:00:00.000Z',
    dataPrimeiraCNH: '2004-06-01T03:00:00.000Z',
    validadeCNH: '2030-06-01T03:00:00.000Z',
  });
  // The photo travels inside the record as a data URL, and the start of its payload is that of
  // JPEG data.
  expect(principal.imagens?.dianteira).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // toEqual compares the whole object: the switched-off texts must be null, so the "Óleo na pista"
  // typed earlier may not reach the service.
  expect(enviado.narrativa).toEqual({
    descricaoPatrimonio: null,
    descricaoMeioAmbiente: null,
    descricaoComplementar: complementar,
    descPatrimonioToggle: false,
    descAmbienteToggle: false,
    descComplementarToggle: true,
  });

  await responderAlerta(alerta, 'Ok');
  await naTela(page, 'Registro de acidente');
  await expect(page).toHaveURL(/\/home$/);
  // A record must still be there with a null protocol. If none were stored, the optional chaining
  // would give undefined and toBeNull would fail.
  await expect.poll(async () => (await lerRegistro<Registro>(page))?.protocolo).toBeNull();

  // The sent record no longer counts as one in progress.
  await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
  await naTela(page, 'Termos e Condições');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Cancelar' }).click();
  await naTela(page, 'Registro de acidente');
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  await naTela(page, 'Continuar Registro');
  await expect(telaAtual(page).getByText('Não existem registros disponíveis, por favor')).toBeVisible();
  // The whole way ran under the service's content policy without one refusal.
  expect(await recusasDaPolitica()).toEqual([]);
});
