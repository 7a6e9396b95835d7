import { existsSync } from 'node:fs';
import pg from 'pg';

import { migrarPostgres } from '../../armazenamento/postgres/migrar-postgres.js';
import { abrirConexao, migrar, prepararBanco } from '../../armazenamento/sqlite/banco.js';
import { lerConfig, ServerConfig } from '../../config.js';
import type { Registrador } from '../../email/enviador-de-emails.js';
import { abrirArmazenamentoDaMesa } from '../armazenamento/abrir-armazenamento-da-mesa.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';

const silencioso: Registrador = { info: () => {}, warn: () => {}, error: () => {} };

/** The desk's storage for a tool on the machine: the service's own settings, its schema brought up to date. */
export async function abrirParaFerramenta(): Promise<{ config: ServerConfig; armazenamento: ArmazenamentoDaMesa }> {
  const config = lerConfig();
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: 1 });
    try {
      await migrarPostgres(pool, silencioso);
    } finally {
      await pool.end();
    }
  } else if (!existsSync(config.dbPath)) {
    prepararBanco(config.dbPath).close();
  } else {
    // The service may be writing: this connection waits for its lock instead of failing at once.
    const banco = abrirConexao(config.dbPath);
    try {
      migrar(banco);
    } finally {
      banco.close();
    }
  }
  const armazenamento = await abrirArmazenamentoDaMesa(config, (erro) => console.error(erro.message));
  return { config, armazenamento };
}

/** The tool's failure, said plainly, with exit code 1. */
export class FalhaDaFerramenta extends Error {}

export async function executarFerramenta(corpo: () => Promise<void>): Promise<void> {
  try {
    await corpo();
  } catch (erro) {
    console.error(erro instanceof FalhaDaFerramenta ? erro.message : erro);
    process.exitCode = 1;
  }
}
