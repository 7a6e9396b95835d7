import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { closeSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { esperar } from './apoio/esperar.js';
import { CAMINHO, iniciarServidor, novaPasta, ServidorDeTeste } from './apoio/servidor-de-teste.js';
import { PLACA_PRINCIPAL, registro } from './fixtures/registro.fixture.js';

const rodar = promisify(execFile);
const COMO_ROOT = process.getuid?.() === 0;

/** Writes a file until the filesystem refuses more; answers its path. */
function encher(pasta: string): string {
  const lastro = path.join(pasta, 'lastro');
  const arquivo = openSync(lastro, 'w');
  try {
    for (const tamanho of [1 << 20, 4096, 512]) {
      const bloco = Buffer.alloc(tamanho, 1);
      try {
        for (;;) writeSync(arquivo, bloco);
      } catch (erro) {
        if ((erro as { code?: string }).code !== 'ENOSPC') throw erro;
      }
    }
  } finally {
    closeSync(arquivo);
  }
  return lastro;
}

// A real full disk: a small tmpfs under the database's folder, which only root can mount.
describe.skipIf(!EM_SQLITE || !COMO_ROOT)('a SQLite database on a disk that fills up', () => {
  const pasta = novaPasta();
  const dados = path.join(pasta, 'dados');
  let servidor: ServidorDeTeste | undefined;

  afterAll(async () => {
    await servidor?.parar();
    await rodar('umount', [dados]).catch(() => undefined);
  });

  it('answers 507 in the JSON form, serves reads, creates again once space is freed, loses nothing', async () => {
    mkdirSync(dados);
    await rodar('mount', ['-t', 'tmpfs', '-o', 'size=24m,mode=0700', 'tmpfs', dados]);
    servidor = await iniciarServidor({}, pasta);
    const confirmados: string[] = [];
    const criar = async () => {
      const enviado = registro({ comFotos: true });
      const resposta = await servidor!.pedir(CAMINHO, { corpo: enviado });
      if (resposta.status === 201) confirmados.push(enviado['protocolo'] as string);
      return resposta;
    };
    for (let i = 0; i < 3; i++) expect((await criar()).status).toBe(201);

    const lastro = encher(dados);
    // The log may still have room left by a checkpoint: creates go on until it is used up.
    let recusa = await criar();
    for (let vez = 0; recusa.status === 201 && vez < 500; vez++) recusa = await criar();
    const ultimasLinhas = () => servidor!.processo.linhas.slice(-8).join('\n');
    expect(recusa.status, `${recusa.texto}\n${ultimasLinhas()}`).toBe(507);
    expect(recusa.json).toEqual({
      mensagem: 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.',
      status: 507,
    });
    expect(recusa.cabecalhos.get('retry-after')).toBe('60');
    // The write's failure was said (its commit's, as a rule).
    expect(
      servidor.processo.linhas.some((l) => l.includes('SQLITE_FULL') && /falha ao (confirmar|gravar)/.test(l)),
    ).toBe(true);

    for (const protocolo of confirmados) {
      expect((await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`)).status, protocolo).toBe(200);
    }

    rmSync(lastro);
    await esperar(async () => (await criar()).status === 201);

    // Every create it confirmed is there after a restart, in a sound file.
    await servidor.parar();
    servidor = await iniciarServidor({}, pasta);
    for (const protocolo of confirmados) {
      const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
      expect((lido.json as { protocolo: string } | null)?.protocolo, protocolo).toBe(protocolo);
    }
    const banco = new Database(servidor.arquivoDoBanco, { readonly: true });
    expect(banco.pragma('integrity_check', { simple: true })).toBe('ok');
    banco.close();
  });
});
