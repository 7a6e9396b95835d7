import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';
import { CAMINHO, iniciarServidor, ServidorDeTeste } from './apoio/servidor-de-teste.js';

async function esperar(condicao: () => boolean, prazoMs = 15_000): Promise<void> {
  const limite = Date.now() + prazoMs;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error('a condição não se cumpriu a tempo');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The largest file the server process may write, in bytes: past it a write fails as on a full disk. */
function limitarArquivos(servidor: ServidorDeTeste, bytes: number | 'unlimited'): void {
  // Only the soft limit: any process may raise it again, up to the hard one.
  execFileSync('prlimit', ['--pid', String(servidor.processo.processo.pid), `--fsize=${bytes}:`]);
}

const criar = async (servidor: ServidorDeTeste): Promise<string> => {
  const enviado = registro({ comFotos: true });
  const resposta = await servidor.pedir(CAMINHO, { corpo: enviado });
  expect(resposta.status, resposta.texto).toBe(201);
  return enviado['protocolo'] as string;
};

// The checkpoint thread is the SQLite writer's own.
describe.runIf(EM_SQLITE)('a checkpoint that fails', () => {
  it('is logged and retried, while the writer keeps storing records', async () => {
    const servidor = await iniciarServidor();
    // Enough records that the log, which cannot start over while checkpoints fail, has room below the limit.
    for (let i = 0; i < 24; i++) await criar(servidor);
    const linhas = servidor.processo.linhas;
    const tamanho = (): number => statSync(servidor.arquivoDoBanco).size;
    // An empty log, so the next writes to it stay well within the limit below.
    const banco = new Database(servidor.arquivoDoBanco);
    // Busy while the checkpoint thread runs one of its own: try again.
    await esperar(() => banco.pragma('wal_checkpoint(TRUNCATE)', { simple: true }) === 0);
    banco.close();
    const limite = tamanho();

    // The database file cannot grow: copying the new pages into it fails, writing the log does not.
    limitarArquivos(servidor, limite);
    const primeiro = await criar(servidor);
    await esperar(() => linhas.some((linha) => linha.includes('falha no checkpoint do banco')));
    const segundo = await criar(servidor);

    limitarArquivos(servidor, 'unlimited');
    await esperar(() => linhas.some((linha) => linha.includes('checkpoint do banco retomado')));
    expect(tamanho()).toBeGreaterThan(limite);
    const terceiro = await criar(servidor);
    for (const protocolo of [primeiro, segundo, terceiro]) {
      const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
      expect(lido.json).toMatchObject({ protocolo, status: 'REGISTRADO' });
    }
    expect(linhas.filter((linha) => linha.includes('falha no checkpoint do banco'))).toHaveLength(1);
    expect(linhas.some((linha) => linha.includes('o escritor do banco'))).toBe(false);
    expect(await servidor.parar()).toBe(0);
  });
});
