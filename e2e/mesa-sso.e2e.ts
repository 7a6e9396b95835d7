/*
 * Checks a first single sign-on at the desk against an OpenID Connect provider in the test process
 * and a service run as a child process. Setup starts the provider, then the service that is
 * pointed at it, and the module variables hand both to the test and the teardown. Issuer, client
 * id, secret and return address must agree on both sides, so a change to one needs the same change
 * in the other.
 */
import { expect, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Provider from 'oidc-provider';

import { conferirTela } from './support/mesa';

/**
 * Port 0 lets the system pick a free port. The promise resolves only after the probe has closed,
 * so the caller can listen on that port itself.
 */
function portaLivre(): Promise<number> {
  return new Promise((resolve) => {
    const servidor = createServer().listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as { port: number };
      servidor.close(() => resolve(port));
    });
  });
}

// A service of its own, told of a real provider of its own: the run's service has no single sign-on.
let provedor: Server;
let servico: ChildProcess;
let pasta: string;
let endereco: string;

test.beforeAll(async () => {
  // Both ports are needed before either side starts: the provider's client names the service's
  // return address, and the service's settings name the provider.
  const [portaDoProvedor, portaDoServico] = [await portaLivre(), await portaLivre()];
  endereco = `http://127.0.0.1:${portaDoServico}`;
  const segredo = 'segredo-do-cliente-de-teste-com-32-caracteres';
  provedor = new Provider(`http://127.0.0.1:${portaDoProvedor}`, {
    clients: [
      {
        client_id: 'mesa',
        client_secret: segredo,
        redirect_uris: [`${endereco}/autoridade/api/sso/retorno`],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      },
    ],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    findAccount: async (_contexto, id) => ({
      accountId: id,
      // Whatever login is typed becomes the subject and the first part of the e-mail; the name is
      // fixed.
      claims: async () => ({ sub: id, email: `${id}@estado.gov.br`, email_verified: true, name: 'Dora Duarte' }),
    }),
    pkce: { required: () => true },
  }).listen(portaDoProvedor, '127.0.0.1');
  pasta = mkdtempSync(path.join(tmpdir(), 'colidara-e2e-sso-'));
  // Runs the built server, so the build must exist and the working directory must be the one this
  // path starts from. The environment is written out in full, so the run's other variables do not
  // reach the service.
  servico = spawn(process.execPath, ['server/dist/server/src/main.js'], {
    env: {
      PATH: process.env['PATH'] ?? '',
      PORT: String(portaDoServico),
      HOST: '127.0.0.1',
      COLIDARA_DB: path.join(pasta, 'colidara.db'),
      COLIDARA_OIDC_ISSUER: `http://127.0.0.1:${portaDoProvedor}`,
      COLIDARA_OIDC_CLIENT_ID: 'mesa',
      COLIDARA_OIDC_CLIENT_SECRET: segredo,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    const prazo = setTimeout(() => reject(new Error('o serviço não ficou pronto')), 20_000);
    // Readiness is read from the service's output: changing the words "listening at" there would
    // end setup in the 20-second timeout.
    servico.stdout?.on('data', (pedaco: Buffer) => {
      if (pedaco.toString().includes('listening at')) {
        clearTimeout(prazo);
        resolve();
      }
    });
  });
});

test.afterAll(async () => {
  servico.kill('SIGTERM');
  // The folder holds the service's database, so it is removed only after the process has exited.
  await new Promise((resolve) => servico.once('exit', resolve));
  await new Promise((resolve) => provedor.close(resolve));
  rmSync(pasta, { recursive: true, force: true });
});

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

test('a first sign-in with the state account waits for a role, and leaves through "Sair"', async ({ page }) => {
  await page.goto(`${endereco}/autoridade/contas`);
  await conferirTela(page, 'entrar-com-sso');
  await page.getByRole('link', { name: 'Entrar com a conta do Estado' }).click();
  // The provider's own development pages.
  await page.locator('input[name=login]').fill('dora');
  await page.locator('input[name=password]').fill('qualquer');
  await page.locator('button[type=submit]').click();
  // The first click sends the login, the second confirms the consent page that follows.
  await page.locator('button[type=submit]').click();
  // Back at the address it left from, which a person with no role may not see: the start instead.
  await expect(page.getByRole('heading', { name: 'Olá, Dora Duarte' })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(endereco);
  await expect(page.getByRole('status')).toContainText('Aguardando liberação.');
  await expect(page.getByRole('link', { name: 'Contas' })).toHaveCount(0);
  await conferirTela(page, 'aguardando-liberacao');
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/autoridade\/entrar$/);
});
