import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';

import { EM_SQLITE } from './armazenamento-de-teste.js';

let banco: string | null = null;

function urlDe(nome: string): string {
  const url = new URL(inject('urlDoPostgres')!);
  url.pathname = `/${nome}`;
  return url.toString();
}

async function naBase<T>(url: string, corpo: (cliente: pg.Client) => Promise<T>): Promise<T> {
  const cliente = new pg.Client({ connectionString: url });
  await cliente.connect();
  try {
    return await corpo(cliente);
  } finally {
    await cliente.end();
  }
}

/** Makes this test file's own database on the run's cluster. */
export async function criarBancoDoArquivo(): Promise<void> {
  if (EM_SQLITE) return;
  const nome = `colidara_${randomBytes(6).toString('hex')}`;
  await naBase(inject('urlDoPostgres')!, (cliente) => cliente.query(`CREATE DATABASE ${nome}`));
  banco = nome;
}

export async function apagarBancoDoArquivo(): Promise<void> {
  if (!banco) return;
  const nome = banco;
  banco = null;
  await naBase(inject('urlDoPostgres')!, (cliente) => cliente.query(`DROP DATABASE ${nome} WITH (FORCE)`));
}

/** A server folder's own schema in the file's database: a new folder is an empty database, as on SQLite. */
export function esquemaDaPasta(pasta: string): string {
  return `s_${path
    .basename(pasta)
    .replace(/[^A-Za-z0-9]/g, '_')
    .toLowerCase()}`;
}

// Made once per folder, also for instances that start on it together.
const esquemas = new Map<string, Promise<string>>();

/** The address a service started on `pasta` uses, its schema made when missing. */
export function urlDaPasta(pasta: string): Promise<string> {
  if (!banco) throw new Error('o banco do arquivo de teste não foi criado');
  const url = urlDe(banco);
  const esquema = esquemaDaPasta(pasta);
  let pronta = esquemas.get(pasta);
  if (!pronta) {
    pronta = naBase(url, (cliente) => cliente.query(`CREATE SCHEMA ${esquema}`)).then(
      () => `${url}?options=${encodeURIComponent(`-c search_path=${esquema}`)}`,
    );
    esquemas.set(pasta, pronta);
  }
  return pronta;
}

/** Runs `corpo` on a connection to the schema of `pasta`. */
export function naPasta<T>(pasta: string, corpo: (cliente: pg.Client) => Promise<T>): Promise<T> {
  if (!banco) throw new Error('o banco do arquivo de teste não foi criado');
  return naBase(urlDe(banco), async (cliente) => {
    await cliente.query(`SET search_path = ${esquemaDaPasta(pasta)}`);
    return corpo(cliente);
  });
}
