/*
 * Playwright tests that screen titles fit on narrow phones. Each test walks to a screen and hands
 * its title to `tituloInteiro`, which sets the viewport to both widths in turn, measures the title
 * inside the browser through `medirTitulo`, compares the numbers and takes a picture. The
 * measurement is a single read without retry, so a test has to be on the right screen before it
 * asks for one. After a check the viewport stays at 390 by 844, the size the following taps run
 * at.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { semearRegistro } from './support/armazenamento';
import { passarIntro } from './support/intro';
import { abrirPerguntasIniciais } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual, telaParada } from './support/tela';
import { editorAberto, editorFechado, telaEditor } from './support/veiculo';

const LARGURAS = [320, 390] as const;

/**
 * Lengths are in CSS pixels. Both heights come from the title's box, while `larguraTexto` may come
 * from an inner element.
 */
interface Medida {
  texto: string;
  larguraTexto: number;
  larguraCaixa: number;
  alturaTexto: number;
  alturaCaixa: number;
  direita: number;
  larguraTela: number;
}

/**
 * Makes a file name part: NFD splits an accented letter into base and mark, and the marks go
 * before `\W+` becomes a dash. "Informações Gerais" gives "informacoes-gerais"; with the marks
 * left in, each would have turned into a dash inside the word.
 */
function emArquivo(texto: string): string {
  return texto
    .normalize('NFD')
    .replaceAll(/[\u0300-\u036f]/g, '')
    .replaceAll(/\W+/g, '-')
    .toLowerCase();
}

/** The title's text against the box that shows it, and the box against the screen. */
function medirTitulo(titulo: Locator): Promise<Medida> {
  // The callback runs in the browser, so it can use nothing from this module and has to return
  // plain data.
  return titulo.evaluate((el) => {
    const caixa = el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? (el as HTMLElement);
    // Without an inner text element the box is measured against itself; its `scrollWidth` exceeds
    // its `clientWidth` only when the text overflows.
    const texto = el.querySelector<HTMLElement>('.texto-titulo') ?? caixa;
    return {
      texto: (el.textContent ?? '').trim(),
      larguraTexto: texto.scrollWidth,
      larguraCaixa: caixa.clientWidth,
      alturaTexto: caixa.scrollHeight,
      alturaCaixa: caixa.clientHeight,
      direita: caixa.getBoundingClientRect().right,
      larguraTela: window.innerWidth,
    };
  });
}

/** At each width the title reads whole: no wider or taller than its box, and the box on the screen. */
async function tituloInteiro(
  page: Page,
  titulo: string,
  onde: Locator = telaAtual(page),
  nome = titulo,
): Promise<void> {
  for (const largura of LARGURAS) {
    await page.setViewportSize({ width: largura, height: 740 });
    await telaParada(page);
    const medida = await medirTitulo(onde.locator('ion-title'));
    expect(medida.texto).toBe(titulo);
    // A box that is not laid out measures 0 everywhere and would pass the comparisons below.
    expect(medida.larguraCaixa, `${titulo} a ${largura} px`).toBeGreaterThan(0);
    expect(medida.larguraTexto, `${titulo} a ${largura} px`).toBeLessThanOrEqual(medida.larguraCaixa);
    expect(medida.alturaTexto, `${titulo} a ${largura} px`).toBeLessThanOrEqual(medida.alturaCaixa);
    expect(medida.direita).toBeLessThanOrEqual(medida.larguraTela);
    await fotografar(page, `titulo-${emArquivo(nome)}-${largura}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('screen titles at 320 and 390 px', () => {
  test('home, questions and answers, terms and eligibility', async ({ page }) => {
    await passarIntro(page);
    await tituloInteiro(page, 'Registro de acidente');
    await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'FAQ' }).click();
    await naTela(page, 'Perguntas Frequentes');
    await tituloInteiro(page, 'Perguntas Frequentes');
    await telaAtual(page).locator('ion-item').first().click();
    await naTela(page, 'F.A.Q');
    await tituloInteiro(page, 'F.A.Q');
    await page.goto('/');
    await passarIntro(page);
    await telaAtual(page).getByRole('button', { name: 'Iniciar Registro' }).click();
    await naTela(page, 'Termos e Condições');
    await tituloInteiro(page, 'Termos e Condições');
    await page.goto('/');
    await passarIntro(page);
    await abrirPerguntasIniciais(page);
    await tituloInteiro(page, 'Informações Iniciais');
  });

  test('the continue screen, the five steps and the other-vehicle editor', async ({ page }) => {
    // Seven screens at two widths make fourteen measurements with pictures in one test.
    test.setTimeout(120_000);
    await passarIntro(page);
    await semearRegistro(page, registroDeTeste(protocoloUnico(), placaUnica()));
    await telaAtual(page).locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
    await naTela(page, 'Continuar Registro');
    await tituloInteiro(page, 'Continuar Registro');
    for (const titulo of ['Informações Gerais', 'Veículo Principal', 'Outros Veículos']) {
      await avancar(page);
      await naTela(page, titulo);
      await tituloInteiro(page, titulo);
    }
    await telaAtual(page).getByRole('button', { name: 'Adicionar Veículo' }).click();
    await editorAberto(page);
    // The editor has the same title as the step behind it, so it passes its own name to keep the
    // step's pictures from being overwritten.
    await tituloInteiro(page, 'Outros Veículos', telaEditor(page), 'Editor de outro veículo');
    await telaEditor(page).getByRole('button', { name: 'Cancelar' }).click();
    await editorFechado(page);
    for (const titulo of ['Narrativa', 'Finalização']) {
      await avancar(page);
      await naTela(page, titulo);
      await tituloInteiro(page, titulo);
    }
  });

  test('the authentication and rectification screens', async ({ page }) => {
    for (const [endereco, titulo] of [
      ['/autenticar', 'Autenticar'],
      ['/retificar', 'Retificar Registro'],
    ] as const) {
      await page.goto(endereco);
      // Retries until the title is there, which the single read in `tituloInteiro` does not do.
      await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
      await tituloInteiro(page, titulo);
    }
  });
});
