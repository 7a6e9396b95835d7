import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { pastaDaExecucao } from './e2e/support/pasta-da-execucao';

function chromium(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** A loopback port free right now, asked of a child because the config is read synchronously. */
function portaLivre(): string {
  const escolhe =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });";
  return execFileSync(process.execPath, ['-e', escolhe], { encoding: 'utf8' }).trim();
}

// Chosen once by the runner; its workers load this file again and inherit the runner's environment.
process.env['E2E_PORT'] ||= portaLivre();
const porta = Number(process.env['E2E_PORT']);
// One database for the run, whose outbox a test can read; a database named by COLIDARA_E2E_DB is the
// caller's and stays.
const banco =
  process.env['COLIDARA_E2E_DB'] ?? path.join(pastaDaExecucao('COLIDARA_E2E_PASTA', 'colidara-e2e-'), 'colidara.db');
process.env['COLIDARA_E2E_DB'] = banco;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${porta}`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    // page.route must see every request the app makes; the offline test opts back in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node server/dist/server/src/main.js',
    url: `http://127.0.0.1:${porta}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      PORT: String(porta),
      HOST: '127.0.0.1',
      COLIDARA_DB: banco,
      TZ: 'America/Sao_Paulo',
      // Every test speaks from 127.0.0.1 with the same few e-mails; the service tests cover the limits themselves.
      COLIDARA_RATE_LIMIT_MAX: '100000',
      COLIDARA_CREATES_PER_HOUR: '100000',
      COLIDARA_EMAILS_PER_DAY: '100000',
      ...(process.env['COLIDARA_APP_DIR'] ? { COLIDARA_APP_DIR: process.env['COLIDARA_APP_DIR'] } : {}),
    },
  },
});
