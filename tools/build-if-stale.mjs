// Builds the app and the server when their output is missing or older than any of their sources,
// so `npm start` after a pull never serves yesterday's code. `node tools/build-if-stale.mjs server`
// builds the server alone (the unit tests start it).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(import.meta.dirname, '..');

/** @type {Record<string, { saida: string, fontes: string[], comando: string } | undefined>} */
const ALVOS = {
  app: {
    saida: 'dist/colidara/browser/index.html',
    fontes: [
      'src',
      'dominio',
      'public',
      'angular.json',
      'tsconfig.json',
      'tsconfig.app.json',
      'ngsw-config.json',
      'package.json',
      'tools/build',
    ],
    comando: 'npm run build',
  },
  // The authority's desk: built with the app by `npm run build`, alone when only its sources changed.
  mesa: {
    saida: 'dist/autoridade/browser/index.html',
    fontes: ['autoridade', 'dominio', 'angular.json', 'tsconfig.json', 'package.json'],
    comando: 'npm run build:mesa',
  },
  server: {
    saida: 'server/dist/server/src/main.js',
    // The server compiles the domain folder with its own sources, and nothing of the app's.
    fontes: ['server/src', 'dominio', 'server/tsconfig.json', 'package.json'],
    comando: 'npx tsc -p server/tsconfig.json',
  },
};

/**
 * @param {string} caminho
 * @returns {number} the newest modification time under it, ms
 */
function maisRecente(caminho) {
  const estado = statSync(caminho);
  if (!estado.isDirectory()) return estado.mtimeMs;
  return readdirSync(caminho).reduce(
    (maior, nome) => Math.max(maior, maisRecente(path.join(caminho, nome))),
    estado.mtimeMs,
  );
}

const nomes = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(ALVOS);
for (const nome of nomes) {
  const alvo = ALVOS[nome];
  if (!alvo) throw new Error(`alvo desconhecido: ${nome} (conhecidos: ${Object.keys(ALVOS).join(', ')})`);
  const saida = path.join(RAIZ, alvo.saida);
  const fontes = alvo.fontes.map((fonte) => path.join(RAIZ, fonte)).filter((fonte) => existsSync(fonte));
  const desatualizado = !existsSync(saida) || Math.max(...fontes.map(maisRecente)) > statSync(saida).mtimeMs;
  if (desatualizado) execSync(alvo.comando, { cwd: RAIZ, stdio: 'inherit' });
}
