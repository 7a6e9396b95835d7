/*
 * Compares the cache policy of every file in the real production build with what the page actually
 * loads. `carregadosPelaPagina` starts from the index page and follows the names found in scripts
 * and styles; the test then asks the server for each file on disk and expects a permanent cache
 * for those reached and revalidation for the rest. It needs a finished build in `dist` and serves
 * that folder directly.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { iniciarServidor, ServidorDeTeste } from './apoio/servidor-de-teste.js';

const BUILD = path.resolve(import.meta.dirname, '..', '..', 'dist', 'colidara', 'browser');
const IMUTAVEL = 'public, max-age=31536000, immutable';

// How the page and the build's code name the files they load: tags, static and lazy imports,
// workers, and pictures or fonts inside styles.
const NA_PAGINA = [
  /<script[^>]*\ssrc="([^":]+)"/g,
  /<link[^>]*\srel="(?:stylesheet|modulepreload)"[^>]*\shref="([^":]+)"/g,
];
/**
 * The first two patterns take only names starting with `./`, so `from"./chunk-A.js"` yields
 * `chunk-A.js` and a bare package name yields nothing. The third makes the `./` optional.
 */
const NO_CODIGO = [
  /(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+)["'`]/g,
  /\bimport\(\s*["'`]\.\/([^"'`]+)["'`]\s*\)/g,
  /new URL\(\s*["'`](?:\.\/)?([^"'`:]+)["'`]\s*,\s*import\.meta\.url/g,
];
/**
 * Excluding `:` keeps out `data:` and absolute addresses, and excluding `#` keeps out references
 * to a fragment.
 */
const NO_ESTILO = [/url\(\s*["']?([^"')#?:]+)["']?\s*\)/g];

function nomeados(texto: string, padroes: RegExp[]): string[] {
  // Every pattern must have the `g` flag, or `matchAll` throws, and must hold the file name in its
  // first group.
  return padroes.flatMap((padrao) => [...texto.matchAll(padrao)].map(([, nome]) => nome!));
}

/** Every file the page loads, and every file those load in turn. */
function carregadosPelaPagina(): Set<string> {
  const vistos = new Set<string>();
  const pendentes = nomeados(readFileSync(path.join(BUILD, 'index.html'), 'utf8'), NA_PAGINA);
  for (let nome = pendentes.pop(); nome !== undefined; nome = pendentes.pop()) {
    // Chunks can import each other in a circle; skipping names already seen is what lets the loop
    // end.
    if (vistos.has(nome)) continue;
    vistos.add(nome);
    const texto = readFileSync(path.join(BUILD, nome), 'utf8');
    const pasta = path.posix.dirname(nome);
    // Names are relative to the file that holds them: `./a.woff2` inside `media/x.css` becomes
    // `media/a.woff2`, the form the paths on disk are compared in.
    if (nome.endsWith('.js')) pendentes.push(...nomeados(texto, NO_CODIGO).map((n) => path.posix.join(pasta, n)));
    if (nome.endsWith('.css')) pendentes.push(...nomeados(texto, NO_ESTILO).map((n) => path.posix.join(pasta, n)));
  }
  return vistos;
}

describe('the real production build, as the server caches it', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    if (!existsSync(path.join(BUILD, 'index.html'))) throw new Error(`no build in ${BUILD}: run npm run build`);
    servidor = await iniciarServidor({ COLIDARA_APP_DIR: BUILD });
  });
  afterAll(() => servidor.parar());

  it('keeps every file the page and its code load for good, and has everything else revalidated', async () => {
    const carregados = carregadosPelaPagina();
    const arquivos = readdirSync(BUILD, { recursive: true, withFileTypes: true })
      .filter((entrada) => entrada.isFile())
      .map((entrada) => path.relative(BUILD, path.join(entrada.parentPath, entrada.name)).split(path.sep).join('/'));
    // Wrong policies are gathered so that one run names them all; a status other than 200 stops at
    // once.
    const errados: string[] = [];
    for (const arquivo of arquivos) {
      // A compressed copy is tested through the address of its original: `main.js.br` asks for
      // `main.js` accepting only br, and must have the policy of `main.js`.
      const original = arquivo.replace(/\.(br|gz)$/, '');
      const esperado = carregados.has(original) ? IMUTAVEL : 'no-cache';
      const resposta = await fetch(`${servidor.url}/${original}`, {
        headers: { 'Accept-Encoding': arquivo.endsWith('.br') ? 'br' : arquivo.endsWith('.gz') ? 'gzip' : 'identity' },
      });
      await resposta.arrayBuffer();
      expect(resposta.status, arquivo).toBe(200);
      const cache = resposta.headers.get('cache-control');
      if (cache !== esperado) errados.push(`${arquivo}: ${cache}, expected ${esperado}`);
    }
    expect(errados).toEqual([]);
  });
});
