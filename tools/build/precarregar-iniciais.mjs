// The builder asks the browser ahead for ten of the start-up files; the others are found one round
// trip later each, as the imports are read, and the first screen's own file only once the router
// asks for it. This names every one, and tells the service worker what the page now holds. The
// worker then installs only these, the rest as they are used.
// Run after `ng build`: node precarregar-iniciais.mjs <browser folder> <first screen's selector>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { arquivosIniciais, comImportados } from './arquivos-iniciais.mjs';

const PASTA = process.argv[2] ?? 'dist/colidara/browser';
const PRIMEIRA_TELA = process.argv[3] ?? 'app-intro-slides';
const PAGINA = path.join(PASTA, 'index.html');
const NGSW = path.join(PASTA, 'ngsw.json');
const GRUPO_DO_SHELL = 'app';

/** The script that defines the first screen's component: the compiled definition names its selector. */
function arquivoDaTela() {
  const definicao = new RegExp(`selectors:\\[\\[(["'\`])${PRIMEIRA_TELA}\\1\\]\\]`);
  const achados = readdirSync(PASTA).filter(
    (nome) => nome.endsWith('.js') && definicao.test(readFileSync(path.join(PASTA, nome), 'utf8')),
  );
  if (achados.length !== 1) throw new Error(`${achados.length} scripts define ${PRIMEIRA_TELA}`);
  return achados[0];
}

let html = readFileSync(PAGINA, 'utf8');
const { entrada, iniciais } = arquivosIniciais(PASTA, html);
const daTela = comImportados(PASTA, [...iniciais, arquivoDaTela()]);
const faltam = daTela.filter((nome) => nome !== entrada && !html.includes(`<link rel="modulepreload" href="${nome}">`));
const links = faltam.map((nome) => `<link rel="modulepreload" href="${nome}">`).join('');
html = html.replace(`<script src="${entrada}" type="module">`, (script) => links + script);
// Pictures the page preloads go after the scripts: on a slow link they must not hold back the code
// that draws the screen they sit in.
const imagens = html.match(/<link rel="preload" as="image"[^>]*>/g) ?? [];
const scriptDaEntrada = `<script src="${entrada}" type="module"></script>`;
if (imagens.length > 0 && !html.includes(scriptDaEntrada)) throw new Error(`index.html has no ${scriptDaEntrada}`);
for (const imagem of imagens) html = html.replace(imagem, '');
html = html.replace(scriptDaEntrada, (script) => script + imagens.join(''));
writeFileSync(PAGINA, html);

// A build without a service worker (the bench's blank app) has no ngsw.json.
if (existsSync(NGSW)) {
  /** @type {{ hashTable: Record<string, string>, assetGroups: { name: string, urls: string[] }[] }} */
  const ngsw = JSON.parse(readFileSync(NGSW, 'utf8'));
  ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  const shell = ngsw.assetGroups.find((grupo) => grupo.name === GRUPO_DO_SHELL);
  if (!shell) throw new Error(`ngsw.json has no group "${GRUPO_DO_SHELL}"`);
  const urlsDaTela = new Set(daTela.map((nome) => `/${nome}`));
  for (const grupo of ngsw.assetGroups)
    if (grupo !== shell) grupo.urls = grupo.urls.filter((url) => !urlsDaTela.has(url));
  shell.urls = [...new Set([...shell.urls, ...urlsDaTela])].sort();
  writeFileSync(NGSW, JSON.stringify(ngsw, null, 2));
}

console.log(`first screen: ${daTela.length} files (${iniciais.length} at start-up), ${faltam.length} preloads added`);
