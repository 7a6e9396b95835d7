import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EM_SQLITE } from './armazenamento-de-teste.js';
import { naPasta, urlDaPasta } from './banco-do-arquivo.js';
import { iniciarProcesso, MAIN_COMPILADO, ProcessoDoServidor } from './processo-do-servidor.js';
import { registrarLinhas } from './registro-de-logs.js';

export const TOKEN_DE_TESTE = 'tokenDeTesteDoServico2026';
export const CAMINHO = '/registro-acidente/api/v1/registroAcidente';
export const PAGINA_DO_APP = '<!doctype html><title>Colidara</title><p>app de teste</p>';

export interface Resposta {
  status: number;
  cabecalhos: Headers;
  texto: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface Pedido {
  metodo?: string;
  corpo?: unknown;
  /** Sent as it is, instead of `corpo` as JSON. */
  corpoBruto?: string | Uint8Array<ArrayBuffer>;
  cabecalhos?: Record<string, string>;
  semToken?: boolean;
}

export interface ServidorDeTeste {
  url: string;
  pasta: string;
  arquivoDoBanco: string;
  processo: ProcessoDoServidor;
  pedir(caminho: string, pedido?: Pedido): Promise<Resposta>;
  /** SIGTERM, then waits for the exit code. */
  parar(): Promise<number | NodeJS.Signals | null>;
  /** kill -9. */
  matar(): Promise<void>;
}

const vivos = new Set<ServidorDeTeste>();
const pastas = new Set<string>();

/** A fresh folder with the app's stand-in page and room for the database. */
export function novaPasta(): string {
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-servico-'));
  pastas.add(pasta);
  mkdirSync(path.join(pasta, 'app'));
  writeFileSync(path.join(pasta, 'app', 'index.html'), PAGINA_DO_APP);
  return pasta;
}

/** Removes the folders this test file made (their databases hold test records); call once no server runs. */
export function apagarPastas(): void {
  for (const pasta of pastas) rmSync(pasta, { recursive: true, force: true });
  pastas.clear();
}

/** The desk's key every test instance on PostgreSQL shares; SQLite runs use the key file. */
export const CHAVE_DA_MESA_DE_TESTE = Buffer.alloc(32, 7).toString('base64');

/** What a service on PostgreSQL needs besides its address. */
export function envDoPostgres(url: string): Record<string, string> {
  return { COLIDARA_DATABASE_URL: url, COLIDARA_CHAVE_DA_MESA: CHAVE_DA_MESA_DE_TESTE };
}

/**
 * Starts the compiled server on a free port, on the run's storage; a new folder gives it a new
 * database (a file on SQLite, a schema of the test file's database on PostgreSQL), the same
 * folder the same one.
 */
export async function iniciarServidor(env: Record<string, string> = {}, pasta = novaPasta()): Promise<ServidorDeTeste> {
  const arquivoDoBanco = path.join(pasta, 'dados', 'colidara.db');
  const processo = await iniciarProcesso(MAIN_COMPILADO, {
    COLIDARA_DB: arquivoDoBanco,
    ...(EM_SQLITE ? {} : envDoPostgres(await urlDaPasta(pasta))),
    ...(env['COLIDARA_DATABASE_URL'] ? { COLIDARA_CHAVE_DA_MESA: CHAVE_DA_MESA_DE_TESTE } : {}),
    COLIDARA_APP_DIR: path.join(pasta, 'app'),
    COLIDARA_API_TOKEN: TOKEN_DE_TESTE,
    // One address and one e-mail make every record here; the limits have tests of their own.
    COLIDARA_RATE_LIMIT_MAX: '100000',
    COLIDARA_CREATES_PER_HOUR: '100000',
    COLIDARA_EMAILS_PER_DAY: '100000',
    ...env,
  });
  registrarLinhas(processo.linhas);
  const url = `http://127.0.0.1:${processo.porta}`;
  const servidor: ServidorDeTeste = {
    url,
    pasta,
    arquivoDoBanco,
    processo,
    async pedir(caminho, pedido = {}) {
      const cabecalhos: Record<string, string> = { ...(pedido.semToken ? {} : { 'X-authorization': TOKEN_DE_TESTE }) };
      let corpo: string | Uint8Array<ArrayBuffer> | undefined = pedido.corpoBruto;
      if (corpo === undefined && pedido.corpo !== undefined) {
        corpo = JSON.stringify(pedido.corpo);
        cabecalhos['Content-Type'] = 'application/json';
      }
      const resposta = await fetch(url + caminho, {
        method: pedido.metodo ?? (corpo === undefined ? 'GET' : 'POST'),
        headers: { ...cabecalhos, ...pedido.cabecalhos },
        ...(corpo === undefined ? {} : { body: corpo }),
      });
      const texto = await resposta.text();
      let json: unknown;
      try {
        json = JSON.parse(texto);
      } catch {
        json = undefined;
      }
      return { status: resposta.status, cabecalhos: resposta.headers, texto, json };
    },
    async parar() {
      vivos.delete(servidor);
      processo.processo.kill('SIGTERM');
      return processo.fim;
    },
    async matar() {
      vivos.delete(servidor);
      processo.processo.kill('SIGKILL');
      await processo.fim;
    },
  };
  vivos.add(servidor);
  return servidor;
}

/** Stops every server a test left running. */
export async function pararTodos(): Promise<void> {
  await Promise.all([...vivos].map((servidor) => servidor.parar()));
}

/** Rows of a query written for both storages; times come back as ISO texts on both. */
export async function consultar<T>(servidor: { pasta: string; arquivoDoBanco: string }, sql: string): Promise<T[]> {
  if (EM_SQLITE) {
    const banco = new Database(servidor.arquivoDoBanco, { readonly: true, fileMustExist: true });
    try {
      return banco.prepare(sql).all() as T[];
    } finally {
      banco.close();
    }
  }
  const { rows } = await naPasta(servidor.pasta, (cliente) => cliente.query<Record<string, unknown>>(sql));
  return rows.map(
    (linha) =>
      Object.fromEntries(
        Object.entries(linha).map(([nome, valor]) => [nome, valor instanceof Date ? valor.toISOString() : valor]),
      ) as T,
  );
}

/** A write written for both storages (`?` for each value), as another client of the database would make it. */
export async function executar(
  servidor: { pasta: string; arquivoDoBanco: string },
  sql: string,
  valores: readonly (string | number)[],
): Promise<void> {
  if (EM_SQLITE) {
    const banco = new Database(servidor.arquivoDoBanco);
    try {
      banco.prepare(sql).run(...valores);
    } finally {
      banco.close();
    }
    return;
  }
  let n = 0;
  await naPasta(servidor.pasta, (cliente) =>
    cliente.query(
      sql.replace(/\?/g, () => `$${++n}`),
      [...valores],
    ),
  );
}

/** Another connection holds the database against writes until the returned function is called. */
export async function segurarBanco(servidor: { pasta: string; arquivoDoBanco: string }): Promise<() => Promise<void>> {
  if (EM_SQLITE) {
    const outro = new Database(servidor.arquivoDoBanco);
    outro.exec('BEGIN IMMEDIATE');
    return async () => {
      outro.exec('ROLLBACK');
      outro.close();
    };
  }
  let soltar: () => void = () => undefined;
  let segurando: () => void = () => undefined;
  const segurado = new Promise<void>((resolve) => (segurando = resolve));
  const fim = naPasta(servidor.pasta, async (cliente) => {
    await cliente.query('BEGIN');
    await cliente.query('LOCK TABLE registro IN ACCESS EXCLUSIVE MODE');
    segurando();
    await new Promise<void>((resolve) => (soltar = resolve));
    await cliente.query('ROLLBACK');
  });
  await segurado;
  return async () => {
    soltar();
    await fim;
  };
}

export interface Conteudo {
  registros: { protocolo: string; dados: string; status: string; atualizado_em: string }[];
  fotos: number;
  emails: { protocolo: string; destinatario: string; corpo: string }[];
}

/** Everything stored, to compare before and after a request that must change nothing. */
export async function conteudoDoBanco(servidor: { pasta: string; arquivoDoBanco: string }): Promise<Conteudo> {
  const [registros, [fotos], emails] = await Promise.all([
    consultar<Conteudo['registros'][number]>(
      servidor,
      'SELECT protocolo, dados, status, atualizado_em FROM registro ORDER BY protocolo',
    ),
    consultar<{ n: number }>(servidor, 'SELECT CAST(count(*) AS INTEGER) AS n FROM foto'),
    consultar<Conteudo['emails'][number]>(
      servidor,
      'SELECT protocolo, destinatario, corpo FROM email_saida ORDER BY id',
    ),
  ]);
  return { registros, fotos: fotos!.n, emails };
}
