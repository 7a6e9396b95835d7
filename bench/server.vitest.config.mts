import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Vitest only runs the benchmark scripts here (TypeScript, the shared record fixture); it asserts nothing.
export default defineConfig({
  cacheDir: path.join(import.meta.dirname, '..', 'node_modules', '.vite-bench'),
  test: {
    root: import.meta.dirname,
    include: ['*.bench.mts'],
    environment: 'node',
    testTimeout: 600_000,
    disableConsoleIntercept: true,
  },
});
