/*
 * Checks the picker behind step 1's date and time fields in a real browser. Before each test the
 * clock is fixed and the app is taken through the intro to step 1, so the expected years and times
 * follow from that one instant. The tests then turn the wheels through the shared helpers and read
 * the result from the field itself.
 */
import { expect, test } from '@playwright/test';

import { passarIntro } from './support/intro';
import { abrirPasso1, abrirSeletor, girarRodas, secao, seletorAberto } from './support/passo1';
import { avancar, fotografar, telaAtual } from './support/tela';

test.describe('the date picker', () => {
  test.beforeEach(async ({ page }) => {
    // 10:00 on 15 May 2026 in São Paulo, three hours behind UTC
    await page.clock.setFixedTime(new Date('2026-05-15T13:00:00.000Z'));
    // The clock is set before this first navigation, so the app starts up with the fixed time.
    await passarIntro(page);
    await abrirPasso1(page);
  });

  test('a birth date: a dialog named as the field, wheels named in Portuguese, opening 30 years back, not after today, focus back on the field', async ({
    page,
  }) => {
    const campo = secao(page, /^DADOS PESSOAIS /).locator('app-campo-data');
    await expect(campo.locator('button.vazio')).toHaveText('Selecione a data');
    const seletor = await abrirSeletor(page, 'Data de Nascimento');
    await expect(page.getByRole('dialog', { name: 'Data de Nascimento' })).toBeVisible();
    expect(
      await seletor.locator('ion-picker-column').evaluateAll((rodas) => rodas.map((r) => r.getAttribute('aria-label'))),
    ).toEqual(['Selecione o dia', 'Selecione o mês', 'Selecione o ano']);
    const anos = seletor.locator('.year-column ion-picker-column-option:not([disabled])');
    // Thirty years before the fixed 2026.
    await expect(seletor.locator('.year-column ion-picker-column-option.option-active')).toHaveText('1996');
    await expect(anos.last()).toHaveText('2026');
    await fotografar(page, 'seletor-nascimento-aberto');

    // Cancelled, the field stays empty and has the focus again.
    await seletor.getByRole('button', { name: 'Cancelar' }).click();
    await expect(seletorAberto(page)).toHaveCount(0);
    await expect(campo.locator('button.vazio')).toBeFocused();

    // Picked, the field shows the day and its button has the focus.
    await girarRodas(page, await abrirSeletor(page, 'Data de Nascimento'), [[0, '17']]);
    // Only the day wheel was turned, so May and 1996 are what the picker opened on.
    await expect(campo).toContainText('17/05/1996');
    await expect(campo.locator('button.abrir')).toBeFocused();
  });

  test('an accident time later than now is refused with its message, the two fields red', async ({ page }) => {
    const quando = secao(page, 'QUANDO FOI O ACIDENTE');
    // Only the hour turns: 10:00 becomes 11:00, one hour past the fixed now, with the date left at
    // its default.
    await girarRodas(page, await abrirSeletor(page, 'Hora do acidente'), [[0, '11']]);
    await expect(quando.locator('app-campo-data').nth(1)).toContainText('11:00');
    await avancar(page);
    await expect(quando.locator('app-form-errors')).toContainText(
      'A DATA E HORA do acidente não podem ser posteriores ao momento atual',
    );
    await expect(quando.locator('app-campo-data.campo-invalido')).toHaveCount(2);

    // 09:00 is before 10:00, so message and red marks must go without pressing "Avançar" again.
    await girarRodas(page, await abrirSeletor(page, 'Hora do acidente'), [[0, '09']]);
    await expect(quando.locator('app-form-errors')).not.toContainText('posteriores ao momento atual');
    await expect(quando.locator('app-campo-data.campo-invalido')).toHaveCount(0);
    // The refused advance left step 1 on screen.
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Informações Gerais');
  });
});
