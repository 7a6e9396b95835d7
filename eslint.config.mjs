// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

import { importaSoDe } from './tools/lint/importa-so-de.mjs';

export default tseslint.config(
  {
    ignores: ['dist/', 'server/dist/', 'out-tsc/', '.angular/', 'test-results/', 'playwright-report/', 'tools/native/'],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        // The tsconfigs that hold the files, not the root's references alone: those miss e2e/, server/, bench/,
        // tools/ and the desk. The lint reads each one whole before it starts, so those whose files all lie in one
        // below stay out: tsconfig.dominio.json (app, test), server/tsconfig.json (server/test),
        // bench/tsconfig.store.json (app, e2e) and tsconfig.scripts.json (scripts only). A file in none fails.
        project: [
          './tsconfig.app.json',
          './tsconfig.test.json',
          './tsconfig.worker.json',
          './autoridade/tsconfig.app.json',
          './server/test/tsconfig.json',
          './tsconfig.e2e.json',
          './bench/piso-ionic/tsconfig.json',
          './tools/native/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A switch with a default has chosen what the other members do; one without names them all.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      'no-console': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // `const { id: _id, ...resto } = x` is how a member is left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    // The console is reached through one logger in each app. Tests watch it; the benches, the build tools and the
    // desk's command-line tools print their results there, as their output and not as a log.
    files: [
      'src/app/log.ts',
      'autoridade/src/app/log.ts',
      '**/*.test.ts',
      'bench/**',
      'tools/**',
      'server/src/autoridade/ferramentas/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // The domain folder is shared by the app, the service and the desk: the language alone, nothing of theirs.
    files: ['dominio/**/*.ts'],
    ignores: ['dominio/**/*.test.ts'],
    plugins: { colidara: { rules: { 'importa-so-de': importaSoDe } } },
    rules: { 'colidara/importa-so-de': ['error', { pastas: ['dominio'], pacotes: false }] },
  },
  {
    // The service shares the app's rules through the domain folder, never through the app's own files.
    files: ['server/**/*.ts', 'server/**/*.mts', 'bench/server*.mts', 'bench/comprovante*.mts', 'bench/email*.mts'],
    plugins: { colidara: { rules: { 'importa-so-de': importaSoDe } } },
    rules: { 'colidara/importa-so-de': ['error', { pastas: ['server', 'dominio', 'bench'], pacotes: true }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    rules: {
      // tsc -p tsconfig.e2e.json checks every name in these scripts, with Node's and the page's globals.
      'no-undef': 'off',
    },
  },
);
