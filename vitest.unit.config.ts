import { defineConfig } from 'vitest/config';

// The unit tests that render Ionic pages in jsdom take a few hundred milliseconds alone and several
// seconds on a machine shared by many builds; 5 s, Vitest's default, fails them there for no fault.
export default defineConfig({
  test: { testTimeout: 30_000 },
});
