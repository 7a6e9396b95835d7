/*
 * Shows the app under an emulated dark colour scheme at two viewport sizes and judges its screens
 * by measurement. Two walks, one from the intro to step 1 with errors and one over filled steps 2
 * and 3, stop at screens and pass them to a shared check. That check measures the background's
 * lightness in the page, then runs the accessibility check and takes a screenshot. Each stop waits
 * for the screen's title or content first, because the measurement is a single reading that does
 * not retry.
 */
import { Page, expect, test } from '@playwright/test';

import { continuarAteFinalizacao } from './support/ate-finalizacao';
import { semAxeGrave } from './support/axe';
import { abrirPerguntasIniciais } from './support/passo1';
import { placaUnica, protocoloUnico, registroDeTeste } from './support/servico-registro';
import { avancar, fotografar, naTela, telaAtual } from './support/tela';

/** The lightness (0 to 255) of the page shown's background. */
function claridadeDoFundo(page: Page): Promise<number> {
  return telaAtual(page)
    .locator('ion-content')
    .first()
    .evaluate((conteudo) => {
      // Ionic paints `ion-content` from its `--background` variable, so the host's own background
      // colour serves only when the variable is empty.
      const cor =
        getComputedStyle(conteudo).getPropertyValue('--background').trim() ||
        getComputedStyle(conteudo).backgroundColor;
      // A custom property comes back as it was written, perhaps in hex; a probe element turns it
      // into computed rgb numbers. It must be in the document, as a detached element has no
      // computed colour.
      const amostra = document.createElement('div');
      amostra.style.color = cor;
      document.body.append(amostra);
      // With no digits to read, the colour counts as white, so the dark check fails instead of
      // passing by accident. A fourth number, the alpha, is ignored.
      const [r, g, b] = (getComputedStyle(amostra).color.match(/\d+/g) ?? ['255', '255', '255']).map(Number);
      amostra.remove();
      // Weighted by how bright the eye sees each channel: rgb(30, 30, 30) gives 30 and passes the
      // limit of 60, white gives 255.
      return Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    });
}

async function escuraESemAxeGrave(page: Page, nome: string): Promise<void> {
  expect(await claridadeDoFundo(page), nome).toBeLessThan(60);
  await semAxeGrave(page);
  await fotografar(page, `escuro-${nome}`);
}

// The width goes into titles and screenshot names, so the second size does not overwrite the first
// one's pictures.
for (const { largura, altura } of [
  { largura: 390, altura: 844 },
  { largura: 320, altura: 640 },
]) {
  test.describe(`the dark theme that the system asks for, at ${largura} px`, () => {
    test.use({ colorScheme: 'dark', viewport: { width: largura, height: altura } });

    test('the slides, home, terms, questions, someone hurt and step 1 with its errors read on dark', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.goto('/');
      await expect(page.locator('.slide-ativo h1')).toHaveText('Colidara');
      await semAxeGrave(page);
      await fotografar(page, `escuro-intro-${largura}`);
      await page.locator('.slide-ativo').getByRole('button', { name: 'Pular' }).click();
      await naTela(page, 'Registro de acidente');
      await escuraESemAxeGrave(page, `inicio-${largura}`);

      await abrirPerguntasIniciais(page);
      await escuraESemAxeGrave(page, `perguntas-${largura}`);
      await telaAtual(page).locator('ion-toggle', { hasText: 'Alguém se feriu' }).click();
      await naTela(page, 'Alguém se feriu');
      await escuraESemAxeGrave(page, `alguem-se-feriu-${largura}`);
      await telaAtual(page).getByRole('button', { name: 'Voltar às perguntas' }).click();
      await naTela(page, 'Informações Iniciais');
      await telaAtual(page).locator('ion-toggle', { hasText: 'Alguém se feriu' }).click();
      await avancar(page);
      await naTela(page, 'Informações Gerais');
      await avancar(page);
      // The errors must be in the form before the check, or it would judge step 1 without them.
      await expect(telaAtual(page).locator('app-form-errors').first()).not.toBeEmpty();
      await escuraESemAxeGrave(page, `passo1-erros-${largura}`);
    });

    test('steps 2 and 3 filled read on dark', async ({ page }) => {
      test.setTimeout(120_000);
      await continuarAteFinalizacao(page, registroDeTeste(protocoloUnico(), placaUnica()), 'Veículo Principal');
      await escuraESemAxeGrave(page, `passo2-${largura}`);
      await avancar(page);
      await naTela(page, 'Outros Veículos');
      await escuraESemAxeGrave(page, `passo3-${largura}`);
    });
  });
}
