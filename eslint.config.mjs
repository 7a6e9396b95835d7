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
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // `const { id: _id, ...resto } = x` is how a member is left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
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
