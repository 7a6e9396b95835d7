import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { esperar } from './apoio/esperar.js';
import { portaLivre } from './apoio/porta-livre.js';
import { criacaoPelaMetade } from './apoio/criacao-pela-metade.js';
import { apagarPastas, novaPasta, TOKEN_DE_TESTE } from './apoio/servidor-de-teste.js';
import { registro } from './fixtures/registro.fixture.js';

const RAIZ = path.resolve(import.meta.dirname, '..', '..');

function escuta(porta: number): Promise<boolean> {
  return new Promise((resolve) => {
    const conexao = net.connect(porta, '127.0.0.1');
    conexao.once('connect', () => {
      conexao.destroy();
      resolve(true);
    });
    conexao.once('error', () => resolve(false));
  });
}

// What npm does with a signal does not depend on the storage: one run is enough.
describe.runIf(EM_SQLITE)('npm start', () => {
  afterAll(apagarPastas);

  it.each([
    // A process manager that knows one pid; one that stops the group it started; Ctrl-C in a terminal.
    // A signal to the group reaches the service twice, once through npm, at a moment the test makes
    // certain by sending it again once the close has begun.
    { sinal: 'SIGTERM', para: 'npm', aoGrupo: false },
    { sinal: 'SIGTERM', para: 'its group', aoGrupo: true },
    { sinal: 'SIGINT', para: 'its group', aoGrupo: true },
  ] as const)(
    'on $sinal to $para, finishes the request in flight, exits 0, frees the port',
    async ({ sinal, aoGrupo }) => {
      const pasta = novaPasta();
      const porta = await portaLivre();
      // Without the build step before it, which has nothing to do with signals.
      const npm = spawn('npm', ['start', '--ignore-scripts'], {
        cwd: RAIZ,
        detached: true,
        env: {
          ...process.env,
          PORT: String(porta),
          HOST: '127.0.0.1',
          COLIDARA_DB: path.join(pasta, 'dados', 'colidara.db'),
          COLIDARA_APP_DIR: path.join(pasta, 'app'),
          COLIDARA_API_TOKEN: TOKEN_DE_TESTE,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let saida = '';
      npm.stdout.on('data', (parte: Buffer) => (saida += parte.toString('utf8')));
      npm.stderr.on('data', (parte: Buffer) => (saida += parte.toString('utf8')));
      const fim = new Promise<number | null>((resolve) => npm.once('close', (codigo) => resolve(codigo)));
      const grupo = -npm.pid!;
      try {
        await esperar(() => escuta(porta));
        const criacao = await criacaoPelaMetade(porta, registro());
        process.kill(aoGrupo ? grupo : npm.pid!, sinal);
        await esperar(() => saida.includes('"encerrando"'));
        if (aoGrupo) process.kill(grupo, sinal);
        criacao.terminar();

        expect((await criacao.resposta).status).toBe(201);
        expect(await fim, saida).toBe(0);
        expect(saida).toContain('encerrado sem pendências');
        expect(await escuta(porta)).toBe(false);
      } finally {
        // What a failed run left, the service orphaned by npm included; none when it passed.
        try {
          process.kill(grupo, 'SIGKILL');
        } catch {
          // the group is gone
        }
      }
    },
  );
});
