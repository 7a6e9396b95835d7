import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * A temporary folder for one Playwright run, named in `variavel` so that the workers, which load
 * the config again and inherit the runner's environment, use the runner's. The runner made it, so
 * the runner removes it as it exits, after its servers have stopped.
 */
export function pastaDaExecucao(variavel: string, prefixo: string): string {
  const dada = process.env[variavel];
  if (dada) return dada;
  const pasta = mkdtempSync(path.join(tmpdir(), prefixo));
  process.once('exit', () => rmSync(pasta, { recursive: true, force: true }));
  process.env[variavel] = pasta;
  return pasta;
}
