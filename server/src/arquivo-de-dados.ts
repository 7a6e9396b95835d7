import { readFileSync } from 'node:fs';
import path from 'node:path';

import { RAIZ_DO_PROJETO } from './pastas.js';

/** The service's data files, beside `src` and `dist` in `server/data`. */
export const PASTA_DE_DADOS = path.join(RAIZ_DO_PROJETO, 'server', 'data');

/** Reads a JSON data file; a missing or broken file stops the start-up with its name. */
export function lerArquivoDeDados(nome: string): unknown {
  const arquivo = path.join(PASTA_DE_DADOS, nome);
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8')) as unknown;
  } catch (erro) {
    throw new Error(`Arquivo de dados ilegível: ${arquivo}`, { cause: erro });
  }
}
