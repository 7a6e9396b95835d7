import { readFileSync } from 'node:fs';
import path from 'node:path';

// Static imports between the build's modules (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` is lazy.
const IMPORTACAO_ESTATICA = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/**
 * These files and every file they import before they run.
 * @param {string} pasta the build's folder
 * @param {string[]} raizes file names in it
 * @returns {string[]}
 */
export function comImportados(pasta, raizes) {
  const vistos = new Set(/** @type {string[]} */ ([]));
  const pendentes = [...raizes].reverse();
  for (let nome = pendentes.pop(); nome !== undefined; nome = pendentes.pop()) {
    if (vistos.has(nome)) continue;
    vistos.add(nome);
    const codigo = readFileSync(path.join(pasta, nome), 'utf8');
    for (const [, importado] of codigo.matchAll(IMPORTACAO_ESTATICA)) if (importado) pendentes.push(importado);
  }
  return [...vistos];
}

/**
 * The entry script named by the page, and every file it imports before it runs: what starts the app.
 * @param {string} pasta the build's folder
 * @param {string} html its index.html
 * @returns {{ entrada: string, iniciais: string[] }}
 */
export function arquivosIniciais(pasta, html) {
  const entrada = /<script src="([\w.-]+\.js)" type="module"/.exec(html)?.[1];
  if (!entrada) throw new Error('index.html has no module script');
  return { entrada, iniciais: comImportados(pasta, [entrada]) };
}
