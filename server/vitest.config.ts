import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Service tests: each starts the compiled server (server/dist) as a child process and speaks
// HTTP to it. The whole suite runs twice, once on each storage.
export default defineConfig({
  cacheDir: path.join(import.meta.dirname, '..', 'node_modules', '.vite-server'),
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/apoio/banco-por-arquivo.setup.ts', 'test/apoio/logs-limpos.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      { extends: true, test: { name: 'sqlite', provide: { armazenamento: 'sqlite', urlDoPostgres: null } } },
      {
        extends: true,
        test: {
          name: 'postgres',
          provide: { armazenamento: 'postgres' },
          globalSetup: ['test/apoio/postgres.global-setup.ts'],
        },
      },
    ],
  },
});
