/*
 * Checks that an accident record survives a browser that is killed without warning, and that a
 * send whose answer is lost does not count twice. Telefone owns a profile on disk that outlives
 * each browser started on it, so what the app stored before the kill is there for the next one.
 * Most tests type something, kill the browser, take the new page that mata returns, and go back
 * through continuar to compare. Pages and locators from before the kill are dead and cannot be
 * used afterwards. The typing tests allow a bounded loss instead of demanding every key.
 */
import { Locator, Page, TestInfo, expect, test } from '@playwright/test';
import Database from 'better-sqlite3';

import { Registro } from '../dominio/registro/registro.model';
import { alertaAberto, responderAlerta } from './support/alerta';
import { lerRegistro, semearRegistro } from './support/armazenamento';
import { avancarAteFinalizacao } from './support/ate-finalizacao';
import { passarIntro } from './support/intro';
import {
  NavegadorPersistente,
  abrirNavegador,
  apagarPerfil,
  matarNavegador,
  novoPerfil,
} from './support/navegador-persistente';
import { abrirPasso1, campoTexto, dadosPasso1, preencherPasso1, secao } from './support/passo1';
import {
  CAMINHO_REGISTRO,
  lerDoServico,
  placaUnica,
  protocoloUnico,
  registroDeTeste,
} from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';
import { editorAberto, marcar } from './support/veiculo';

// Typing stops, the autosave's second passes, then the browser dies without a word.
const DEPOIS_DA_GRAVACAO_MS = 1500;

function campoNarrativa(page: Page, rotulo: string) {
  // Ionic can put a temporary copy of a text field in the page while it scrolls the field into
  // view. Leaving that copy out keeps the locator down to one element.
  return telaAtual(page).locator(`textarea:not(.cloned-input)[aria-label="${rotulo}"]`);
}

/** The e-mails the service queued for a protocol, read from its own database. */
function emailsDoProtocolo(protocolo: string): number {
  // Opened read-only, so the test cannot change the data of the service it is checking. The path
  // has to be in the environment.
  const banco = new Database(process.env['COLIDARA_E2E_DB']!, { readonly: true });
  try {
    // A count gives one row even when nothing matches, so an unknown protocol yields 0 and linha
    // is always there.
    const linha = banco.prepare('SELECT count(*) AS n FROM email_saida WHERE protocolo = ?').get(protocolo) as {
      n: number;
    };
    return linha.n;
  } finally {
    // Closes the file also when the query throws.
    banco.close();
  }
}

/** One phone: a profile that outlives the browser, killed and started again on it. */
class Telefone {
  /**
   * Made with the object and kept through each restart; this is what carries the stored record
   * from one browser to the next.
   */
  private readonly perfil = novoPerfil();
  private navegador: NavegadorPersistente | null = null;

  constructor(private readonly info: TestInfo) {}

  async liga(): Promise<Page> {
    // Keeps the running browser, so that mata and desliga act on the latest one and not on one
    // already killed.
    this.navegador = await abrirNavegador(this.perfil, this.info);
    return this.navegador.page;
  }

  async mata(): Promise<Page> {
    // Works only after liga. The kill is awaited before the restart because two browsers cannot
    // share one profile. The Page returned replaces the one the caller had.
    await matarNavegador(this.perfil, this.navegador!);
    return this.liga();
  }

  async desliga(): Promise<void> {
    // The browser is closed first, since it still has files of the profile open. When liga never
    // succeeded there is nothing to close, and only the profile is removed.
    await this.navegador?.contexto.close();
    apagarPerfil(this.perfil);
  }
}

/** From the home screen after a restart, the stored record continued up to step 1. */
async function continuar(page: Page, protocolo: string): Promise<void> {
  await passarIntro(page);
  await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  await naTela(page, 'Continuar Registro');
  // Makes sure the record about to be continued is the one the test stored, before moving on from
  // this screen.
  await expect(telaAtual(page).getByText(`Protocolo: ${protocolo}`)).toBeVisible();
  await avancar(page);
  await naTela(page, 'Informações Gerais');
}

/**
 * Waits until the app has stored a protocol and returns it. The poll assigns each value it reads,
 * so what is returned is the very one that matched. With no record yet it reads an empty string,
 * which does not match, and the poll goes on. The form is four groups of four capital hex digits.
 */
async function protocoloGuardado(page: Page): Promise<string> {
  let protocolo = '';
  await expect
    .poll(async () => (protocolo = (await lerRegistro<Registro>(page))?.protocolo ?? ''), {
      message: 'protocol stored',
    })
    .toMatch(/^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/);
  return protocolo;
}

// A key every 150 ms with no pause; the autosave must still write at least once a second.
const INTERVALO_DAS_TECLAS_MS = 150;
/**
 * Half a second more than the one-second rhythm of the autosave, as room for the write itself and
 * for timing in the test.
 */
const PERDA_MAXIMA_MS = 1500;
/**
 * Typed in a fixed cycle, so that a key dropped or repeated in the middle no longer matches the
 * start of what was typed.
 */
const LETRAS = 'abcdefghijklmnopqrstuvwxyz ';

/**
 * The record of one typing run. texto and momentos grow together, so momentos[i] is the time of
 * character i, and the times never decrease.
 */
interface Digitacao {
  /** What was typed, key by key, and when each key had been delivered. */
  readonly texto: string;
  readonly momentos: readonly number[];
  /**
   * Taken just before the kill is asked for, on the same clock as momentos.
   */
  readonly queda: number;
}

/** Types into the focused field without pausing, then kills the browser at a random moment. */
async function digitarAteAQueda(page: Page, telefone: Telefone, campo: Locator): Promise<[Page, Digitacao]> {
  await campo.click();
  // Removes the seeded text, so that everything kept must come from the typing below.
  await campo.fill('');
  // Between 2.5 s and 6 s of typing, so the kill falls anywhere in the autosave's rhythm.
  const duracao = 2500 + Math.random() * 3500;
  const inicio = Date.now();
  let texto = '';
  const momentos: number[] = [];
  while (Date.now() - inicio < duracao) {
    // The position picks the letter: 0 gives "a", 26 gives the space, 27 gives "a" again.
    const letra = LETRAS[texto.length % LETRAS.length]!;
    await page.keyboard.type(letra);
    texto += letra;
    // Noted after the key has been delivered, so a key never counts as older than it is.
    momentos.push(Date.now());
    // Between 75 and 225 ms, 150 on average. No gap is long enough for a save that waits for the
    // typing to stop.
    await page.waitForTimeout(INTERVALO_DAS_TECLAS_MS * (0.5 + Math.random()));
  }
  // Read before the kill, which takes time itself. A later reading would make the last keys look
  // older and demand more of them than the limit allows.
  const queda = Date.now();
  const nova = await telefone.mata();
  return [nova, { texto, momentos, queda }];
}

/** What was kept is what was typed up to some key, and no key older than the allowed loss is missing. */
function conferePerda(guardado: string, { texto, momentos, queda }: Digitacao): void {
  // Counts the keys that must have been kept. With the kill at 5000 the limit is 3500: a key at
  // 3400 is demanded, one at 3600 may be lost. As the times are in order, these are the first keys
  // of the text, so their number can be compared with a length.
  const exigidas = momentos.filter((momento) => momento <= queda - PERDA_MAXIMA_MS).length;
  // An empty text passes this check, which is why the length is checked as well. Typing lasts at
  // least 2.5 s, so there are keys older than 1.5 s to demand.
  expect(texto.startsWith(guardado), `"${guardado}" is what was typed`).toBe(true);
  expect(guardado.length, `${texto.length} keys typed, ${exigidas} older than 1.5 s`).toBeGreaterThanOrEqual(exigidas);
}

/**
 * The places where typing is tested. abre starts from step 1 and returns the field to type in;
 * guardado reads that same field from the stored record. The two must name the same field, or the
 * comparison fails whatever was saved.
 */
const digitacoes: {
  readonly onde: string;
  readonly abre: (page: Page, registro: Registro) => Promise<Locator>;
  readonly guardado: (registro: Registro | undefined) => string | null | undefined;
}[] = [
  {
    onde: 'step 1',
    abre: async (page) => campoTexto(secao(page, /^DADOS PESSOAIS /), 'Profissão'),
    guardado: (registro) => registro?.declarante?.profissao,
  },
  {
    onde: 'step 2',
    abre: async (page) => {
      await avancar(page);
      await naTela(page, 'Veículo Principal');
      return campoTexto(telaAtual(page), 'Mar/Mod.');
    },
    // Looks for the main vehicle by its flag, so its position in the list does not matter.
    guardado: (registro) => registro?.veiculos.find((veiculo) => veiculo.veiculoPrincipal)?.marcaModelo,
  },
  {
    onde: 'the narrative',
    abre: async (page) => {
      await avancarAteFinalizacao(page, 'Informações Gerais', 'Narrativa');
      return campoNarrativa(page, 'Informações complementares');
    },
    guardado: (registro) => registro?.narrativa?.descricaoComplementar,
  },
];

test.describe('a browser killed hard', () => {
  let telefone: Telefone;
  test.beforeEach(() => {
    // A new phone for each test, so no test finds a record left by another.
    telefone = new Telefone(test.info());
  });
  test.afterEach(async () => {
    await telefone.desliga();
  });

  test('mid step 1: what was typed is there when the user continues', async () => {
    let page = await telefone.liga();
    await passarIntro(page);
    await abrirPasso1(page);
    // Read before the kill, to recognise the same record after it.
    const protocolo = await protocoloGuardado(page);
    const nomeCpf = secao(page, /^NOME E CPF DO /);
    await campoTexto(nomeCpf, 'Nome').fill(dadosPasso1.nome);
    // Typed digit by digit into the masked field; after the restart it is expected with its dots
    // and hyphen.
    await campoTexto(nomeCpf, 'CPF').pressSequentially(dadosPasso1.cpf);
    await campoTexto(secao(page, /^DADOS PESSOAIS /), 'Profissão').fill(dadosPasso1.profissao);
    await page.waitForTimeout(DEPOIS_DA_GRAVACAO_MS);

    page = await telefone.mata();
    await continuar(page, protocolo);

    await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'Nome')).toHaveValue(dadosPasso1.nome);
    await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'CPF')).toHaveValue('529.982.247-25');
    await expect(campoTexto(secao(page, /^DADOS PESSOAIS /), 'Profissão')).toHaveValue(dadosPasso1.profissao);
  });

  test('on step 2 before any "Avançar": step 1, the protocol and what was typed on step 2 are kept', async () => {
    test.setTimeout(120_000);
    let page = await telefone.liga();
    await passarIntro(page);
    await abrirPasso1(page);
    await preencherPasso1(page);
    await avancar(page);
    await naTela(page, 'Veículo Principal');
    const protocolo = await protocoloGuardado(page);
    await campoTexto(telaAtual(page), 'Cor').fill('Prata');
    await page.waitForTimeout(DEPOIS_DA_GRAVACAO_MS);

    page = await telefone.mata();
    await continuar(page, protocolo);

    await expect(campoTexto(secao(page, /^NOME E CPF DO /), 'Nome')).toHaveValue(dadosPasso1.nome);
    await expect(campoTexto(secao(page, /^ENDEREÇO DO /), 'Número')).toHaveValue(dadosPasso1.endereco.numero);
    // Continuing always lands on step 1, so step 2 is reached by "Avançar" again. That also needs
    // step 1 to be complete, as an invalid step would not let the test through.
    await avancar(page);
    await naTela(page, 'Veículo Principal');
    await expect(campoTexto(telaAtual(page), 'Cor')).toHaveValue('Prata');
    expect((await lerRegistro<Registro>(page))?.protocolo).toBe(protocolo);
  });

  test('on the narrative: the texts and toggles are kept', async () => {
    test.setTimeout(120_000);
    const registro = registroDeTeste(protocoloUnico(), placaUnica());
    let page = await telefone.liga();
    await passarIntro(page);
    await semearRegistro(page, registro);
    await continuar(page, registro.protocolo!);
    // Goes to the last screen and one step back, which lands on the narrative.
    await avancarAteFinalizacao(page, 'Informações Gerais');
    await telaAtual(page).locator('ion-header ion-back-button').click();
    await naTela(page, 'Narrativa');
    const texto = 'Escrito antes da queda do navegador.';
    await marcar(telaAtual(page).locator('ion-toggle', { hasText: 'Houve danos ao meio ambiente' }), true);
    await campoNarrativa(page, 'Descrição dos danos ao meio ambiente').fill(texto);
    await page.waitForTimeout(DEPOIS_DA_GRAVACAO_MS);

    page = await telefone.mata();
    // Continuing starts from the first step again, so the way to the narrative is repeated before
    // the texts are compared.
    await continuar(page, registro.protocolo!);

    await avancarAteFinalizacao(page, 'Informações Gerais');
    await telaAtual(page).locator('ion-header ion-back-button').click();
    await naTela(page, 'Narrativa');
    await expect(telaAtual(page).locator('ion-toggle', { hasText: 'Houve danos ao meio ambiente' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(campoNarrativa(page, 'Descrição dos danos ao meio ambiente')).toHaveValue(texto);
  });

  test('while the success alert shows: the sent record is not offered as a draft again', async ({ request }) => {
    test.setTimeout(120_000);
    // Kept apart from the record because the service is asked with both protocol and plate.
    const placa = placaUnica();
    const registro = registroDeTeste(protocoloUnico(), placa);
    let page = await telefone.liga();
    await passarIntro(page);
    await semearRegistro(page, registro);
    await continuar(page, registro.protocolo!);
    await avancarAteFinalizacao(page, 'Informações Gerais');
    await marcar(telaAtual(page).locator('ion-checkbox'), true);
    await telaAtual(page).getByRole('button', { name: 'Concluir' }).click();
    const alerta = await alertaAberto(page);
    // Waiting for this title means the success has reached the app. The kill then falls between
    // the answer and the user closing the alert.
    await expect(alerta.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito enviada com sucesso.');

    page = await telefone.mata();
    await passarIntro(page);
    await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
    await naTela(page, 'Termos e Condições');
    // Reaching the terms with no alert open means that starting a new record did not bring up the
    // one already sent.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await lerDoServico(request, registro.protocolo!, placa))?.status).toBe('REGISTRADO');
  });

  for (const largura of [390, 320]) {
    test(`in the other-vehicle editor at ${largura} px: step 3 opens it again with the typing, at most 1.5 s lost`, async () => {
      test.setTimeout(150_000);
      const tamanho = { width: largura, height: largura === 390 ? 844 : 640 };
      const registro = registroDeTeste(protocoloUnico(), placaUnica());
      const page = await telefone.liga();
      await page.setViewportSize(tamanho);
      await passarIntro(page);
      await semearRegistro(page, registro);
      await continuar(page, registro.protocolo!);
      await avancarAteFinalizacao(page, 'Informações Gerais', 'Outros Veículos');
      await telaAtual(page).locator('ion-list ion-item').first().getByRole('button', { name: 'Editar' }).click();
      const campo = campoTexto(await editorAberto(page), 'Mar/Mod.');

      const [depois, digitacao] = await digitarAteAQueda(page, telefone, campo);
      // The new browser does not know the size set on the old page, so it is set again.
      await depois.setViewportSize(tamanho);
      await continuar(depois, registro.protocolo!);
      await avancarAteFinalizacao(depois, 'Informações Gerais', 'Outros Veículos');

      // Nobody presses "Editar" this time: arriving at step 3 must open the editor by itself.
      const reaberto = await editorAberto(depois);
      conferePerda(await campoTexto(reaberto, 'Mar/Mod.').inputValue(), digitacao);
      await fotografar(depois, `editor-depois-da-queda-${largura}`);
      // The record's vehicle is what it was: only "Avançar" stores the editor's.
      const guardado = await lerRegistro<Registro>(depois);
      // The first entry of the other-vehicles list is veiculos[1]. It must still have its seeded
      // model, although the editor shows the text typed before the kill.
      expect(guardado?.veiculos[1]?.marcaModelo).toBe(registro.veiculos[1]!.marcaModelo);
    });
  }

  for (const caso of digitacoes) {
    test(`on ${caso.onde}: at most the last 1.5 s of typing is lost`, async () => {
      test.setTimeout(120_000);
      const registro = registroDeTeste(protocoloUnico(), placaUnica());
      const page = await telefone.liga();
      await passarIntro(page);
      await semearRegistro(page, registro);
      await continuar(page, registro.protocolo!);
      const campo = await caso.abre(page, registro);

      const [depois, digitacao] = await digitarAteAQueda(page, telefone, campo);
      // Stops after the intro and reads storage directly, so no form is opened that could write to
      // the record before it is compared.
      await passarIntro(depois);

      // A field or record that is missing counts as an empty text and then fails on length.
      conferePerda(caso.guardado(await lerRegistro<Registro>(depois)) ?? '', digitacao);
    });
  }
});

test('a send whose answer is lost, sent again: a success, and one e-mail', async ({ page, request }) => {
  test.setTimeout(120_000);
  const placa = placaUnica();
  const registro = registroDeTeste(protocoloUnico(), placa);
  let cortadas = 0;
  // The service gets and stores the create; its answer never reaches the app.
  await page.route(`**${CAMINHO_REGISTRO}`, async (rota) => {
    // Only the first request is cut; from the second on they go through untouched.
    if (cortadas > 0) return rota.continue();
    // Counted before the first await, so a request that arrives while the service is still
    // answering is not cut as well.
    cortadas++;
    // Sends the request to the service and waits for its answer. This must come before the abort;
    // the other way round the service would never get the record.
    await rota.fetch();
    await rota.abort('connectionreset');
  });
  await passarIntro(page);
  await semearRegistro(page, registro);
  await continuar(page, registro.protocolo!);
  await avancarAteFinalizacao(page, 'Informações Gerais');
  await marcar(telaAtual(page).locator('ion-checkbox'), true);
  // The locator is looked up again at each click, so it serves for both attempts.
  const concluir = telaAtual(page).getByRole('button', { name: 'Concluir' });

  await concluir.click();
  const falha = await alertaAberto(page);
  await expect(falha.locator('.alert-title')).toHaveText('Não foi possível realizar o cadastro');
  await responderAlerta(falha, 'Ok');
  await naTela(page, 'Finalização');
  // The app reported a failure, yet the service has the record, which is exactly the state the
  // second attempt must cope with.
  expect((await lerDoServico(request, registro.protocolo!, placa))?.status).toBe('REGISTRADO');

  await concluir.click();
  const sucesso = await alertaAberto(page);
  await expect(sucesso.locator('.alert-title')).toHaveText('Declaração de acidente de trânsito enviada com sucesso.');
  await expect(sucesso.locator('.alert-sub-title')).toHaveText(registro.protocolo!);
  await fotografar(page, 'envio-repetido-sucesso');
  // The service has received the same record twice by now; a mail queued for each would give 2.
  expect(emailsDoProtocolo(registro.protocolo!)).toBe(1);
});
