import { Locator, Page, expect } from '@playwright/test';

import { avancar, naTela, semAnimacoes, telaAtual } from './tela';

/** What a user enters on step 1; option fields take the label the user sees. */
export interface DadosPasso1 {
  /** Label of the declarant type; the preset "Condutor e proprietário" stays when absent. */
  tipo?: string;
  estrangeiro?: { tipoDocumento: string; numero: string; pais: string };
  nome: string;
  /** The digits as typed; the mask adds the separators. */
  cpf: string;
  sexo: 'Masculino' | 'Feminino';
  profissao: string;
  nascimento: DataNaRoda;
  email: string;
  /** The digits as typed. */
  celular: string;
  endereco: {
    /** Eight digits of a code the postal-code stand-in knows: street, district, city and UF come from it. */
    cep: string;
    numero: string;
    complemento?: string;
  };
  acidente: {
    /** The day within the offered range; today's default stays when absent. */
    data?: DataNaRoda;
    /** "HH:mm"; the default stays when absent. */
    hora?: string;
    rodovia?: string;
    km?: string;
    trecho: string;
    condicaoPista: string;
    tracado: string;
    sinalizacao: string;
    meteorologicas: string;
    tipoAcidente: string;
  };
}

/** A date as the wheel picker shows it: day number, month name in Portuguese, year. */
export interface DataNaRoda {
  dia: number;
  mes: string;
  ano: number;
}

export const dadosPasso1: DadosPasso1 = {
  nome: 'Maria da Silva',
  cpf: '52998224725',
  sexo: 'Feminino',
  profissao: 'Professora',
  nascimento: { dia: 17, mes: 'maio', ano: 1990 },
  email: 'maria@example.org',
  celular: '48998765432',
  endereco: { cep: '88010000', numero: '120', complemento: 'ap. 3' },
  acidente: {
    rodovia: '401',
    km: '12',
    trecho: 'Av. Beira-Mar Norte, em frente ao nº 2000',
    condicaoPista: 'Bom',
    tracado: 'Reta',
    sinalizacao: 'Regular',
    meteorologicas: 'Céu claro',
    tipoAcidente: 'Colisão traseira',
  },
};

/** The part of a form under a heading: the whole heading, or a pattern. */
export function secao(page: Page, titulo: string | RegExp): Locator {
  return telaAtual(page).locator('section', { has: page.getByRole('heading', { name: titulo, exact: true }) });
}

/** The text field of a section by its label, ready for typing into. */
export function campoTexto(lista: Locator, rotulo: string): Locator {
  // While Ionic scrolls a field into view it shows a disabled copy of it for a moment.
  return lista.getByLabel(rotulo, { exact: true }).and(lista.locator('input:not(.cloned-input)'));
}

/** Chooses an option of a select (alert interface) by its label and confirms. */
export async function escolherOpcao(page: Page, select: Locator, rotulo: string): Promise<void> {
  await select.click();
  const alerta = page.locator('ion-alert.select-alert');
  await expect(alerta.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await alerta.getByRole('radio', { name: rotulo, exact: true }).click();
  await alerta.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await expect(alerta).toHaveCount(0);
}

/** The modal of the picker that is open now. */
export function seletorAberto(page: Page): Locator {
  return page.locator('ion-modal.show-modal ion-datetime');
}

/** Opens a date or time field's picker, by its label, on the screen shown or within a part of it. */
export async function abrirSeletor(page: Page, rotulo: string, onde: Locator = telaAtual(page)): Promise<Locator> {
  const campo = onde.locator('app-campo-data', { has: page.locator('ion-label', { hasText: rotulo }) });
  await campo.locator('button.abrir').click();
  const seletor = seletorAberto(page);
  await expect(seletor).toBeVisible();
  await semAnimacoes(page);
  return seletor;
}

/** The option texts of the picker's wheel columns, column by column (disabled ones left out). */
export async function opcoesDasRodas(seletor: Locator): Promise<string[][]> {
  return seletor.locator('ion-picker-column').evaluateAll((colunas) =>
    colunas.map((coluna) =>
      Array.from(coluna.querySelectorAll('ion-picker-column-option'))
        .filter((opcao) => !opcao.hasAttribute('disabled'))
        .map((opcao) => (opcao.textContent ?? '').trim()),
    ),
  );
}

/** Waits until a wheel has not scrolled for a few frames. */
async function rodaParada(coluna: Locator): Promise<void> {
  await coluna.evaluate(
    (el) =>
      new Promise<void>((pronto) => {
        const rolagem = el.shadowRoot?.querySelector<HTMLElement>('.picker-opts') ?? el;
        let ultima = rolagem.scrollTop;
        let parados = 0;
        const olhar = (): void => {
          parados = rolagem.scrollTop === ultima ? parados + 1 : 0;
          ultima = rolagem.scrollTop;
          if (parados >= 5) pronto();
          else requestAnimationFrame(olhar);
        };
        requestAnimationFrame(olhar);
      }),
  );
}

/** A wheel of the open picker, by its position (0 first), and the text to turn it to. */
export type Giro = readonly [coluna: number, texto: string];

/** Turns the wheels one after another, in the order given, then presses "Ok". */
export async function girarRodas(page: Page, seletor: Locator, giros: readonly Giro[]): Promise<void> {
  const colunas = seletor.locator('ion-picker-column');
  const opcao = (coluna: number, texto: string): Locator =>
    colunas
      .nth(coluna)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^\\s*${texto}\\s*$`) });
  // A wheel still gliding (to where it opened, or to the day a turned month allows) takes the click's
  // scroll back, even after the option has shown as chosen: wait until each stands, click again where
  // it moved back, and press "Ok" only once every wheel stands on its option.
  await expect(async () => {
    for (const [coluna, texto] of giros) {
      await rodaParada(colunas.nth(coluna));
      if (!(await escolhida(opcao(coluna, texto)))) await opcao(coluna, texto).click();
      await expect(opcao(coluna, texto)).toHaveClass(/option-active/, { timeout: 2_000 });
    }
    for (const [coluna, texto] of giros) {
      await rodaParada(colunas.nth(coluna));
      expect(await escolhida(opcao(coluna, texto)), `roda ${coluna} em ${texto}`).toBe(true);
    }
  }).toPass({ timeout: 30_000 });
  await seletor.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

async function escolhida(opcao: Locator): Promise<boolean> {
  return /option-active/.test((await opcao.getAttribute('class')) ?? '');
}

/** Year, then month, then day: a wheel offers only the days of the month and year turned to. */
export async function escolherData(
  page: Page,
  rotulo: string,
  data: DataNaRoda,
  onde: Locator = telaAtual(page),
): Promise<void> {
  const seletor = await abrirSeletor(page, rotulo, onde);
  await girarRodas(page, seletor, [
    [2, String(data.ano)],
    [1, data.mes],
    [0, String(data.dia)],
  ]);
}

/** "HH:mm" */
export async function escolherHora(page: Page, rotulo: string, hora: string): Promise<void> {
  const seletor = await abrirSeletor(page, rotulo);
  const [horas, minutos] = hora.split(':');
  await girarRodas(page, seletor, [
    [0, horas],
    [1, minutos],
  ]);
}

/** From the home screen through the terms to the eligibility questions. */
export async function abrirPerguntasIniciais(page: Page): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
  await naTela(page, 'Termos e Condições');
  await telaAtual(page).getByRole('button', { name: 'Li e Concordo' }).click();
  await naTela(page, 'Informações Iniciais');
}

/** From the home screen through the terms and the eligibility questions, answered as expected, to step 1. */
export async function abrirPasso1(page: Page): Promise<void> {
  await abrirPerguntasIniciais(page);
  await avancar(page);
  await naTelaPasso1(page);
}

/** Waits until step 1 is the screen shown and still. */
export async function naTelaPasso1(page: Page): Promise<void> {
  await naTela(page, 'Informações Gerais');
  await expect(page).toHaveURL(/\/informacoes-gerais$/);
}

/** Fills step 1 completely as a user would, the address from the postal-code lookup. */
export async function preencherPasso1(page: Page, dados: DadosPasso1 = dadosPasso1): Promise<void> {
  const declarante = secao(page, 'DECLARANTE');
  if (dados.tipo) await escolherOpcao(page, declarante.locator('ion-select'), dados.tipo);

  if (dados.estrangeiro) {
    const estrangeiro = secao(page, 'EM CASO DE ESTRANGEIRO');
    await estrangeiro.locator('ion-toggle').click();
    await expect(estrangeiro.locator('ion-toggle')).toHaveAttribute('aria-checked', 'true');
    await escolherOpcao(page, estrangeiro.locator('ion-select'), dados.estrangeiro.tipoDocumento);
    await campoTexto(estrangeiro, 'Número').fill(dados.estrangeiro.numero);
    await campoTexto(estrangeiro, 'País').fill(dados.estrangeiro.pais);
  }

  const nomeCpf = secao(page, /^NOME E CPF DO /);
  await campoTexto(nomeCpf, 'Nome').fill(dados.nome);
  await campoTexto(nomeCpf, 'CPF').pressSequentially(dados.cpf);

  await escolherOpcao(page, secao(page, 'SEXO').locator('ion-select'), dados.sexo);

  const pessoais = secao(page, /^DADOS PESSOAIS /);
  await campoTexto(pessoais, 'Profissão').fill(dados.profissao);
  await escolherData(page, 'Data de Nascimento', dados.nascimento);
  await campoTexto(pessoais, 'E-mail').fill(dados.email);
  await campoTexto(pessoais, 'Celular').pressSequentially(dados.celular);

  const endereco = secao(page, /^ENDEREÇO DO /);
  await campoTexto(endereco, 'CEP').pressSequentially(dados.endereco.cep);
  await expect(campoTexto(endereco, 'Logradouro')).not.toHaveValue('');
  await campoTexto(endereco, 'Número').fill(dados.endereco.numero);
  if (dados.endereco.complemento) await campoTexto(endereco, 'Complemento').fill(dados.endereco.complemento);

  const acidente = dados.acidente;
  if (acidente.data) await escolherData(page, 'Data do acidente', acidente.data);
  if (acidente.hora) await escolherHora(page, 'Hora do acidente', acidente.hora);
  const quando = secao(page, 'QUANDO FOI O ACIDENTE');
  if (acidente.rodovia) await campoTexto(quando, 'SC').fill(acidente.rodovia);
  if (acidente.km) await campoTexto(quando, 'KM').fill(acidente.km);
  await campoTexto(quando, 'Local do acidente').fill(acidente.trecho);

  const condicoes = secao(page, 'CONDIÇÕES DO LOCAL');
  await escolherOpcao(page, condicoes.locator('ion-select', { hasText: 'Condições da pista' }), acidente.condicaoPista);
  await escolherOpcao(page, condicoes.locator('ion-select', { hasText: 'Traçado do Local' }), acidente.tracado);
  await escolherOpcao(
    page,
    condicoes.locator('ion-select', { hasText: 'Sinalização Horizontal' }),
    acidente.sinalizacao,
  );
  await escolherOpcao(
    page,
    condicoes.locator('ion-select', { hasText: 'Condições Meteorológicas' }),
    acidente.meteorologicas,
  );
  await escolherOpcao(page, secao(page, 'TIPO DE ACIDENTE').locator('ion-select'), acidente.tipoAcidente);
}
