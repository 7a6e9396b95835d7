import { defineConfig } from '@playwright/test';
import path from 'node:path';

import browserTests from '../playwright.config';
import { pastaDaExecucao } from '../e2e/support/pasta-da-execucao';
import { PORTA_DO_APP } from './envio/variantes';
import { servidorDaBancada } from './servidor-da-bancada';

const temporario = pastaDaExecucao('COLIDARA_BENCH_PASTA', 'colidara-bench-envio-');

// The browser tests' phone, without their trace: recording would weigh on what is measured.
export default defineConfig({
  testDir: 'envio',
  testMatch: '*.bench.ts',
  outputDir: path.join(temporario, 'results'),
  workers: 1,
  retries: 0,
  timeout: 60 * 60_000,
  reporter: [['list']],
  use: { ...browserTests.use, baseURL: undefined, trace: 'off' },
  // The production build served by the reference service, with a fresh database and no limit in the way.
  webServer: servidorDaBancada(PORTA_DO_APP, path.join(temporario, 'colidara.db'), {
    COLIDARA_CREATES_PER_HOUR: '100000',
    COLIDARA_EMAILS_PER_DAY: '100000',
  }),
});
