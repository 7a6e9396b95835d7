import { defineConfig } from '@playwright/test';
import path from 'node:path';

import browserTests from '../playwright.config';
import { pastaDaExecucao } from '../e2e/support/pasta-da-execucao';
import { PASTA_DO_PISO, PORTAS } from './first-screen/alvos';
import { servidorDaBancada } from './servidor-da-bancada';

const temporario = pastaDaExecucao('COLIDARA_BENCH_PASTA', 'colidara-bench-first-screen-');

/** Both builds served by the app's own server, compression included, each with a fresh database. */
function servidor(porta: number, appDir?: string) {
  return servidorDaBancada(porta, path.join(temporario, `${porta}.db`), appDir ? { COLIDARA_APP_DIR: appDir } : {});
}

// The browser tests' phone, without their trace: recording would weigh on what is measured.
export default defineConfig({
  testDir: 'first-screen',
  testMatch: '*.bench.ts',
  outputDir: path.join(temporario, 'results'),
  workers: 1,
  retries: 0,
  timeout: 30 * 60_000,
  reporter: [['list']],
  use: { ...browserTests.use, baseURL: undefined, trace: 'off' },
  webServer: [servidor(PORTAS.colidara), servidor(PORTAS.piso, PASTA_DO_PISO)],
});
