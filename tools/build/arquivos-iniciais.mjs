import { readFileSync } from 'node:fs';
import path from 'node:path';

// Static imports between the build's modules (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` is lazy.
const IMPORTACAO_ESTATICA = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/**
 * The entry script named by the page, and every file it imports before it runs: what the first screen waits for.
 * @param {string} pasta the build's folder
 * @param {string} html its index.html
 * @returns {{ entrada: string, iniciais: string[] }}
 */
export function arquivosIniciais(pasta, html) {
  const entrada = /<script src="([\w.-]+\.js)" type="module"/.exec(html)?.[1];
  if (!entrada) throw new Error('index.html has no module script');
  const vistos = new Set(/** @type {string[]} */ ([]));
  const pendentes = [entrada];
  for (let nome = pendentes.pop(); nome !== undefined; nome = pendentes.pop()) {
    if (vistos.has(nome)) continue;
    vistos.add(nome);
    const codigo = readFileSync(path.join(pasta, nome), 'utf8');
    for (const [, importado] of codigo.matchAll(IMPORTACAO_ESTATICA)) if (importado) pendentes.push(importado);
  }
  return { entrada, iniciais: [...vistos] };
}
