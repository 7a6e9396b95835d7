import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';

import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { ClusterPostgres, iniciarClusterPostgres } from './apoio/cluster-postgres.js';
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

async function montarTmpfs(pasta: string): Promise<void> {
  mkdirSync(pasta, { recursive: true });
  await rodar('mount', ['-t', 'tmpfs', '-o', 'size=24m,mode=0700', 'tmpfs', pasta]);
}

/**
 * Fills the disk under `dados` while `servidor()` serves, then frees it: every refusal is a
 * 507 in the JSON form, reads go on, creates come back, and what was confirmed survives a
 * restart (`reiniciar`).
 */
async function encherEEsvaziar(
  dados: string,
  servidor: () => ServidorDeTeste,
  reiniciar: () => Promise<void>,
  falhaDita: RegExp,
): Promise<void> {
  const confirmados: string[] = [];
  const criar = async () => {
    const enviado = registro({ comFotos: true });
    const resposta = await servidor().pedir(CAMINHO, { corpo: enviado });
    if (resposta.status === 201) confirmados.push(enviado['protocolo'] as string);
    return resposta;
  };
  const ler = (protocolo: string) => servidor().pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
  for (let i = 0; i < 3; i++) expect((await criar()).status).toBe(201);

  const lastro = encher(dados);
  // Room already taken (a log a checkpoint emptied, a page with space) still serves a few.
  let recusa = await criar();
  for (let vez = 0; recusa.status === 201 && vez < 500; vez++) recusa = await criar();
  const ultimasLinhas = servidor().processo.linhas.slice(-8).join('\n');
  expect(recusa.status, `${recusa.texto}\n${ultimasLinhas}`).toBe(507);
  expect(recusa.json).toEqual({
    mensagem: 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.',
    status: 507,
  });
  expect(recusa.cabecalhos.get('retry-after')).toBe('60');
  // The log comes through a pipe, maybe after the answer.
  await esperar(() => servidor().processo.linhas.some((linha) => falhaDita.test(linha)));
  for (const protocolo of confirmados) expect((await ler(protocolo)).status, protocolo).toBe(200);

  rmSync(lastro);
  await esperar(async () => (await criar()).status === 201);

  await reiniciar();
  for (const protocolo of confirmados) {
    expect(((await ler(protocolo)).json as { protocolo: string } | null)?.protocolo, protocolo).toBe(protocolo);
  }
}

const CASO = 'answers 507 in the JSON form, serves reads, creates again once space is freed, loses nothing';

// A real full disk: a small tmpfs under the database, which only root can mount.
describe.skipIf(!EM_SQLITE || !COMO_ROOT)('a SQLite database on a disk that fills up', () => {
  const pasta = novaPasta();
  const dados = path.join(pasta, 'dados');
  let servidor: ServidorDeTeste | undefined;

  afterAll(async () => {
    await servidor?.parar();
    await rodar('umount', [dados]).catch(() => undefined);
  });

  it(CASO, async () => {
    await montarTmpfs(dados);
    servidor = await iniciarServidor({}, pasta);
    const reiniciar = async () => {
      await servidor!.parar();
      servidor = await iniciarServidor({}, pasta);
    };
    // The batch's commit is what fails, as a rule, and it is said.
    await encherEEsvaziar(dados, () => servidor!, reiniciar, /SQLITE_FULL.*falha ao (confirmar|gravar)/);

    const banco = new Database(servidor!.arquivoDoBanco, { readonly: true });
    expect(banco.pragma('integrity_check', { simple: true })).toBe('ok');
    banco.close();
  });
});

// The tables in a tablespace on a small tmpfs; the log and the catalogs stay on the cluster's disk.
describe.skipIf(EM_SQLITE || !COMO_ROOT)('a PostgreSQL database whose tablespace fills up', () => {
  // Its own folder in the temporary one, which the cluster's user can reach.
  const dados = mkdtempSync(path.join(tmpdir(), 'colidara-tablespace-'));
  let cluster: ClusterPostgres | undefined;
  let servidor: ServidorDeTeste | undefined;

  afterAll(async () => {
    await servidor?.parar();
    await cluster?.parar();
    await rodar('umount', [dados]).catch(() => undefined);
    rmSync(dados, { recursive: true, force: true });
  });

  it(CASO, async () => {
    await montarTmpfs(dados);
    await rodar('chown', ['postgres:postgres', dados]);
    cluster = await iniciarClusterPostgres();
    const admin = new pg.Client({ connectionString: cluster.url('postgres') });
    await admin.connect();
    try {
      await admin.query(`CREATE TABLESPACE pequeno LOCATION '${dados}'`);
      await admin.query('CREATE DATABASE colidara');
      await admin.query('ALTER DATABASE colidara SET default_tablespace = pequeno');
    } finally {
      await admin.end();
    }
    const env = { COLIDARA_DATABASE_URL: cluster.url('colidara') };
    servidor = await iniciarServidor(env);
    const reiniciar = async () => {
      await servidor!.parar();
      servidor = await iniciarServidor(env, servidor!.pasta);
    };
    await encherEEsvaziar(dados, () => servidor!, reiniciar, /"code":"53100"/);
  });
});
