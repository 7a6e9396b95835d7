import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { generate } from 'otplib';

import { semAnimacoes } from './tela';

export const SENHA = 'cavalo bateria grampo certo';

/** A new e-mail for each test, so that tests running at once never share an account. */
export const emailUnico = (nome: string): string =>
  `${nome}.${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@mesa.gov.br`;

/** `npm run conta -- criar …` on the run's database, as the first administrator is made; answers the link's path. */
export function criarContaNaMaquina(email: string, nome: string, papel: string): string {
  const saida = execFileSync(
    process.execPath,
    [
      path.join('server', 'dist', 'server', 'src', 'autoridade', 'ferramentas', 'conta.js'),
      'criar',
      '--email',
      email,
      '--nome',
      nome,
      '--papel',
      papel,
    ],
    {
      encoding: 'utf8',
      env: { ...process.env, COLIDARA_DB: process.env['COLIDARA_E2E_DB'] ?? '', PORT: process.env['E2E_PORT'] ?? '' },
    },
  );
  const link = /https?:\/\/\S+\/autoridade\/primeiro-acesso\/\S+/.exec(saida)?.[0];
  if (!link) throw new Error(`sem link de primeiro acesso: ${saida}`);
  return new URL(link).pathname;
}

/** The code an authenticator app shows, `deslocamentoS` seconds from now. */
export const codigoTotp = (chave: string, deslocamentoS = 0): Promise<string> =>
  generate({ secret: chave.replace(/\s/g, ''), epoch: Math.floor(Date.now() / 1000) + deslocamentoS });

/** Fails on any serious or critical finding of axe on what is shown, and keeps a screenshot of it. */
export async function conferirTela(page: Page, nome: string): Promise<void> {
  await semAnimacoes(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} em ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(graves, graves.join('\n')).toEqual([]);
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: path.join(__dirname, '..', '.out', `mesa-${nome}-${width}.png`), fullPage: true });
}

/** The first-access page: password twice, the second factor, the recovery codes. Answers the key and the codes. */
export async function fazerPrimeiroAcesso(page: Page, caminho: string): Promise<{ chave: string; codigos: string[] }> {
  await page.goto(caminho);
  await expect(page.getByRole('heading', { name: 'Primeiro acesso' })).toBeVisible();
  await page.getByLabel('Senha', { exact: true }).fill(SENHA);
  await page.getByLabel('Confirme a senha').fill(SENHA);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('img', { name: 'QR code para o aplicativo autenticador' })).toBeVisible();
  await conferirTela(page, 'primeiro-acesso-fator');
  const chave = (await page.locator('.chave').innerText()).trim();
  await page.getByLabel('Código').fill(await codigoTotp(chave));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const codigos = page.getByRole('list', { name: 'Códigos de recuperação' }).getByRole('listitem');
  await expect(codigos).toHaveCount(10);
  return { chave, codigos: await codigos.allInnerTexts() };
}

/** The sign-in page: "E-mail", "Senha", "Entrar", then "Código", "Entrar". */
export async function entrar(page: Page, email: string, codigo: string): Promise<void> {
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByLabel('Código').fill(codigo);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}
