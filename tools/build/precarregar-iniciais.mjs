// The builder asks the browser ahead for ten of the first screen's files; the others are found one
// round trip later each, as the imports are read. This names every one, and tells the service
// worker what the page now holds. The worker then installs only these, the rest as they are used.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { arquivosIniciais } from './arquivos-iniciais.mjs';

const PASTA = process.argv[2] ?? 'dist/colidara/browser';
const PAGINA = path.join(PASTA, 'index.html');
const NGSW = path.join(PASTA, 'ngsw.json');
const GRUPO_DO_SHELL = 'app';

let html = readFileSync(PAGINA, 'utf8');
const { entrada, iniciais } = arquivosIniciais(PASTA, html);
const faltam = iniciais.filter(
  (nome) => nome !== entrada && !html.includes(`<link rel="modulepreload" href="${nome}">`),
);
const links = faltam.map((nome) => `<link rel="modulepreload" href="${nome}">`).join('');
html = html.replace(`<script src="${entrada}" type="module">`, (script) => links + script);
writeFileSync(PAGINA, html);

// A build without a service worker (the bench's blank app) has no ngsw.json.
if (existsSync(NGSW)) {
  /** @type {{ hashTable: Record<string, string>, assetGroups: { name: string, urls: string[] }[] }} */
  const ngsw = JSON.parse(readFileSync(NGSW, 'utf8'));
  ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  const shell = ngsw.assetGroups.find((grupo) => grupo.name === GRUPO_DO_SHELL);
  if (!shell) throw new Error(`ngsw.json has no group "${GRUPO_DO_SHELL}"`);
  const urlsIniciais = new Set(iniciais.map((nome) => `/${nome}`));
  for (const grupo of ngsw.assetGroups)
    if (grupo !== shell) grupo.urls = grupo.urls.filter((url) => !urlsIniciais.has(url));
  shell.urls = [...new Set([...shell.urls, ...urlsIniciais])].sort();
  writeFileSync(NGSW, JSON.stringify(ngsw, null, 2));
}

console.log(`first screen: ${iniciais.length} files, ${faltam.length} preloads added`);
