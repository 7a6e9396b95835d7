import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const RAIZ = path.resolve(import.meta.dirname, '..', '..', '..');
export const MAIN_COMPILADO = path.join(RAIZ, 'server', 'dist', 'server', 'src', 'main.js');

export interface ProcessoDoServidor {
  processo: ChildProcess;
  porta: number;
  /** Everything the process wrote, standard output and error, line by line. */
  linhas: string[];
  /** Resolves with the exit code or signal once the process has ended. */
  fim: Promise<number | NodeJS.Signals | null>;
}

/** Starts a Node script that logs "Server listening at http://host:port", and waits for that line. */
export function iniciarProcesso(
  script: string,
  env: Record<string, string>,
  prazoMs = 20_000,
): Promise<ProcessoDoServidor> {
  const processo = spawn(process.execPath, [script], {
    cwd: RAIZ,
    env: { PATH: process.env['PATH'] ?? '', PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const linhas: string[] = [];
  const fim = new Promise<number | NodeJS.Signals | null>((resolve) => {
    processo.once('exit', (codigo, sinal) => resolve(codigo ?? sinal));
  });
  return new Promise((resolve, reject) => {
    const prazo = setTimeout(() => {
      processo.kill('SIGKILL');
      reject(new Error(`o servidor não ficou pronto:\n${linhas.join('\n')}`));
    }, prazoMs);
    let resto = '';
    const ler = (pedaco: Buffer): void => {
      const partes = (resto + pedaco.toString('utf8')).split('\n');
      resto = partes.pop() ?? '';
      for (const linha of partes) {
        linhas.push(linha);
        const achado = /listening at http:\/\/[^:]+:([0-9]+)/.exec(linha);
        if (achado) {
          clearTimeout(prazo);
          resolve({ processo, porta: Number(achado[1]), linhas, fim });
        }
      }
    };
    processo.stdout.on('data', ler);
    processo.stderr.on('data', ler);
    void fim.then((saida) => {
      clearTimeout(prazo);
      reject(new Error(`o servidor terminou (${String(saida)}) antes de ficar pronto:\n${linhas.join('\n')}`));
    });
  });
}
