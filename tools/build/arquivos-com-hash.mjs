// Names the files the bundler wrote, so the server caches them for good and nothing else. With
// `outputHashing: "all"` every one of them is named by a hash of its content, in whatever alphabet
// the bundler or its chunk optimizer chose; the rest of the folder (index.html, the manifest, the
// service worker's files, the assets copied from public/) keeps its name from build to build. The
// list comes from esbuild's own record of its outputs, which `ng build --stats-json` writes beside
// the browser folder.
// Run after `ng build --stats-json`: node arquivos-com-hash.mjs [browser folder]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const PASTA = process.argv[2] ?? 'dist/colidara/browser';
const ESTATISTICAS = path.join(PASTA, '..', 'stats.json');
const LISTA = 'arquivos-com-hash.json';

if (!existsSync(ESTATISTICAS)) throw new Error(`${ESTATISTICAS} is missing: build with ng build --stats-json`);
/** @type {{ outputs: Record<string, unknown> }} */
const estatisticas = JSON.parse(readFileSync(ESTATISTICAS, 'utf8'));
// Component styles are outputs too but go into their scripts: only what is on disk is listed.
const arquivos = Object.keys(estatisticas.outputs)
  .map((saida) => saida.split(path.sep).join('/'))
  .filter((saida) => existsSync(path.join(PASTA, saida)))
  .sort();
if (arquivos.length === 0) throw new Error(`${ESTATISTICAS} names no file of ${PASTA}`);
writeFileSync(path.join(PASTA, LISTA), `${JSON.stringify({ arquivos }, null, 1)}\n`);
console.log(`${arquivos.length} hashed files listed in ${LISTA}`);
