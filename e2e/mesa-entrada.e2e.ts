/*
 * Drives the desk under /autoridade/ as a desktop browser would, at two window sizes. The first
 * test follows one administrator from a first-access link through sign-in, account creation and
 * the audit list; the second ends a supervisor's session behind the open page and signs in again.
 * Both create their account with criarContaNaMaquina, hand the link to fazerPrimeiroAcesso, and
 * sign in with the key or codes it returns. Steps build on each other: the audit rows checked late
 * are the ones the earlier steps left, so one more sign-in or account changes the expected counts.
 */
import { devices, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { codigoTotp, conferirTela, criarContaNaMaquina, emailUnico, entrar, fazerPrimeiroAcesso } from './support/mesa';

// A desktop browser's identity, without the phone profile the run's other tests use.
const ESCRITORIO = devices['Desktop Chrome'].userAgent;

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  test.describe(`the desk at ${viewport.width}x${viewport.height}`, () => {
    // test.use replaces the project's options one by one, so each phone-related option is set
    // here; one left out would keep the project's value.
    test.use({ viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1, userAgent: ESCRITORIO });

    test('an administrator set up on the machine signs in, makes an analyst and reads every step in Auditoria', async ({
      page,
    }) => {
      const admin = emailUnico('admin');
      const primeiroAcesso = criarContaNaMaquina(admin, 'Ana Administradora', 'administrador');
      await page.goto(primeiroAcesso);
      await conferirTela(page, 'primeiro-acesso-senha');
      // Labels match by substring and ignore case, so without exact this would also find "Confirme
      // a senha". The word has 5 characters, under the minimum of 12.
      await page.getByLabel('Senha', { exact: true }).fill('curta');
      await page.getByLabel('Confirme a senha').fill('curta');
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('alert')).toHaveText('A senha deve ter pelo menos 12 caracteres.');
      // Exactly 12 characters, 8 letters and 4 digits, so the length rule lets it through and the
      // refusal must come from the check for common passwords.
      await page.getByLabel('Senha', { exact: true }).fill('password1234');
      await page.getByLabel('Confirme a senha').fill('password1234');
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('alert')).toHaveText('Esta senha é comum ou fácil de adivinhar. Escolha outra.');
      // The same link is used after two refused passwords: a refusal must not spend it, only a
      // completed first access does.
      const { chave, codigos } = await fazerPrimeiroAcesso(page, primeiroAcesso);
      // A repeated code among the ten would make the set smaller than 10.
      expect(new Set(codigos).size).toBe(10);
      await conferirTela(page, 'primeiro-acesso-codigos');

      // The link is spent.
      await page.goto(primeiroAcesso);
      await expect(page.getByRole('alert')).toHaveText(
        'Este link de primeiro acesso não vale mais. Peça um novo ao administrador.',
      );

      await page.goto('/autoridade/');
      await expect(page).toHaveURL(/\/autoridade\/entrar/);
      await conferirTela(page, 'entrar');
      // This refused attempt is also needed later, as the "Entrada recusada" row in Auditoria. The
      // message does not tell which of the three values was wrong.
      await entrar(page, admin, '000000');
      await expect(page.getByRole('alert')).toHaveText('E-mail, senha ou código incorretos.');
      await entrar(page, admin, await codigoTotp(chave, 30));
      await expect(page.getByRole('heading', { name: 'Olá, Ana Administradora' })).toBeVisible();
      await conferirTela(page, 'inicio');

      await page.getByRole('link', { name: 'Contas' }).click();
      await expect(page.getByRole('heading', { name: 'Contas', exact: true })).toBeVisible();
      const analista = emailUnico('analista');
      await page.getByLabel('Nome').fill('Beto Analista');
      await page.getByLabel('E-mail').fill(analista);
      await page.getByRole('combobox', { name: 'Papel', exact: true }).click();
      await page.getByRole('option', { name: 'Analista' }).click();
      await page.getByRole('button', { name: 'Criar conta' }).click();
      const dialogo = page.getByRole('dialog', { name: 'Conta criada' });
      await expect(dialogo).toContainText('/autoridade/primeiro-acesso/');
      await conferirTela(page, 'contas-link');
      await dialogo.getByRole('button', { name: 'Fechar' }).click();
      // The address becomes a pattern for the row's accessible name, so its dots are escaped to
      // match only dots.
      const linha = page.getByRole('row', { name: new RegExp(analista.replace(/[.]/g, '\\.')) });
      await expect(linha).toContainText('Primeiro acesso pendente');
      await conferirTela(page, 'contas');

      await page.getByRole('link', { name: 'Auditoria' }).click();
      await page.getByLabel('Conta').fill(admin);
      await page.getByRole('button', { name: 'Filtrar' }).click();
      const linhas = page.locator('tr.mat-mdc-row');
      // Newest first: the analyst's account, the sign-in, the refused sign-in, the first access.
      // The administrator's own creation is not among them, because it is not recorded under this
      // account.
      await expect(linhas).toHaveCount(4);
      await expect(linhas.nth(0)).toContainText('Conta criada');
      await expect(linhas.nth(0)).toContainText(analista);
      await expect(linhas.nth(1)).toContainText('Entrada');
      await expect(linhas.nth(2)).toContainText('Entrada recusada');
      await expect(linhas.nth(3)).toContainText('Primeiro acesso');
      await conferirTela(page, 'auditoria');
      // Waiting starts before the click; a download that began earlier than the wait would be
      // missed.
      const baixando = page.waitForEvent('download');
      await page.getByRole('link', { name: 'Exportar CSV' }).click();
      const baixado = await baixando;
      expect(baixado.suggestedFilename()).toBe('auditoria.csv');
      const csv = readFileSync(await baixado.path(), 'utf8').split('\r\n');
      expect(csv[0]).toBe('em;conta;rede;acao;protocolo;detalhes');
      // Field 3, counting from 0, is "acao" in the header above. The slice drops that header and
      // the empty piece after the final line break, and the order must equal the table's, so the
      // export follows the same filter.
      expect(csv.slice(1, -1).map((linha) => linha.split(';')[3])).toEqual([
        'conta-criada',
        'entrada',
        'entrada-recusada',
        'primeiro-acesso',
      ]);
      // The account made on the machine is audited as done there.
      await page.getByLabel('Conta').fill('');
      // The account filter is emptied first, since with the administrator in it the wanted row
      // stayed out of the list.
      await page.getByRole('combobox', { name: 'Ação' }).click();
      await page.getByRole('option', { name: 'Conta criada' }).click();
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await expect(
        page.getByRole('row').filter({ hasText: admin }).filter({ hasText: '(terminal do servidor)' }),
      ).toHaveCount(1);

      await page.getByRole('button', { name: 'Sair' }).click();
      // The end anchor matters: leaving through "Sair" carries no return address, while opening a
      // page without a session, just below, does.
      await expect(page).toHaveURL(/\/autoridade\/entrar$/);
      await page.goto('/autoridade/contas');
      await expect(page).toHaveURL(/\/autoridade\/entrar\?volta=%2Fcontas/);
    });

    test('a session ended meanwhile sends the desk to sign-in and back to the same address; a role sees only its own', async ({
      page,
    }) => {
      const supervisor = emailUnico('supervisor');
      const { chave, codigos } = await fazerPrimeiroAcesso(
        page,
        criarContaNaMaquina(supervisor, 'Sara Supervisora', 'supervisor'),
      );
      await page.goto('/autoridade/auditoria?x=1');
      await entrar(page, supervisor, await codigoTotp(chave, 30));
      await expect(page.getByRole('heading', { name: 'Auditoria' })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Auditoria' })).toBeVisible();
      // A count of zero passes at once on a menu not yet drawn, so the visible "Auditoria" link is
      // awaited first.
      await expect(page.getByRole('link', { name: 'Contas' })).toHaveCount(0);
      await expect(page.getByRole('link', { name: 'Exportar CSV' })).toHaveCount(0);
      await page.goto('/autoridade/contas');
      // Typing the address of a page the role may not see leads to the start page.
      await expect(page.getByRole('heading', { name: /Olá/ })).toBeVisible();

      await page.getByRole('link', { name: 'Auditoria' }).click();
      await page.getByLabel('Protocolo').fill('20260000001');
      // The session ends on the server (another tab's "Sair", a timeout) while the page is open.
      const saida = await page.request.delete('/autoridade/api/sessao', {
        headers: { Origin: new URL(page.url()).origin },
      });
      // page.request shares its cookies with the page, so this ended the very session the page
      // uses, without the page noticing. Only the next request, sent by "Filtrar", finds out.
      expect(saida.status()).toBe(204);
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await expect(page).toHaveURL(/\/autoridade\/entrar\?volta=%2Fauditoria/);
      await expect(page.getByRole('status')).toHaveText('Sua sessão terminou. Entre novamente para continuar.');
      await conferirTela(page, 'sessao-terminada');
      // One of the codes from the first access stands in for the time-based code here.
      await entrar(page, supervisor, codigos[0]!);
      await expect(page).toHaveURL(/\/autoridade\/auditoria$/);
      await expect(page.getByRole('heading', { name: 'Auditoria' })).toBeVisible();
    });
  });
}
