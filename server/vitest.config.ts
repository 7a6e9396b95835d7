import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Service tests: each starts the compiled server (server/dist) as a child process and speaks HTTP to it.
export default defineConfig({
  cacheDir: path.join(import.meta.dirname, '..', 'node_modules', '.vite-server'),
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/apoio/logs-limpos.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
