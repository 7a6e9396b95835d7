import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import { MIGRACOES } from './migracoes.js';

export type Banco = Database.Database;

// Records are one large text each (photos included): big pages mean far fewer overflow pages
// per write. It only takes effect on a new file, before WAL is switched on.
const TAMANHO_DA_PAGINA = 65536;

/** Opens a connection to a database already prepared by `prepararBanco`. */
export function abrirConexao(arquivo: string): Banco {
  const banco = new Database(arquivo, { fileMustExist: true });
  // A success answer promises the record is on disk: every commit is synced.
  banco.pragma('synchronous = FULL');
  banco.pragma('foreign_keys = ON');
  banco.pragma('busy_timeout = 5000');
  // The default cache (2 MB, 31 of our pages) is smaller than one record with its photos.
  banco.pragma('cache_size = -65536');
  return banco;
}

/**
 * Records hold personal data: the file is readable by the service's user alone, and SQLite
 * gives its log and shared-memory files the mode of the database file.
 */
function protegerArquivos(arquivo: string): void {
  mkdirSync(path.dirname(arquivo), { recursive: true, mode: 0o700 });
  closeSync(openSync(arquivo, 'a', 0o600));
  for (const sufixo of ['', '-wal', '-shm']) {
    if (existsSync(arquivo + sufixo)) chmodSync(arquivo + sufixo, 0o600);
  }
}

/** Creates the file and its folder when missing, switches to WAL and applies pending migrations. */
export function prepararBanco(arquivo: string): Banco {
  protegerArquivos(arquivo);
  const banco = new Database(arquivo);
  try {
    banco.pragma(`page_size = ${TAMANHO_DA_PAGINA}`);
    banco.pragma('journal_mode = WAL');
    banco.pragma('synchronous = FULL');
    banco.pragma('foreign_keys = ON');
    banco.pragma('busy_timeout = 5000');
    migrar(banco);
  } catch (erro) {
    banco.close();
    throw erro;
  }
  return banco;
}

export function migrar(banco: Banco): void {
  const aplicadas = banco.pragma('user_version', { simple: true }) as number;
  if (aplicadas > MIGRACOES.length) {
    throw new Error(`O banco está na versão ${aplicadas}, mais nova que este serviço (${MIGRACOES.length})`);
  }
  for (let versao = aplicadas; versao < MIGRACOES.length; versao++) {
    banco.transaction(() => {
      banco.exec(MIGRACOES[versao]!);
      banco.pragma(`user_version = ${versao + 1}`);
    })();
  }
}
