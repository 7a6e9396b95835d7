/*
 * Exercises the desk's audit storage directly, without a server, on whichever database the run
 * uses. `abrir` prepares an empty schema and opens the matching implementation; the test then
 * appends entries, removes old ones by retention and has `conferirAuditoria` walk the chain after
 * each stage.
 */
import path from 'node:path';
import pg from 'pg';
import { describe, expect, it } from 'vitest';

import { migrarPostgres } from '../src/armazenamento/postgres/migrar-postgres.js';
import { prepararBanco } from '../src/armazenamento/sqlite/banco.js';
import type { ArmazenamentoDaMesa, NovaEntrada } from '../src/autoridade/armazenamento/armazenamento-da-mesa.js';
import { ArmazenamentoDaMesaPostgres } from '../src/autoridade/armazenamento/postgres/armazenamento-da-mesa-postgres.js';
import { conferirAuditoria } from '../src/autoridade/auditoria/conferir-auditoria.js';
import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { urlDaPasta } from './apoio/banco-do-arquivo.js';
import { novaPasta } from './apoio/servidor-de-teste.js';

const silencioso = { info: () => {}, warn: () => {}, error: () => {} };
const DIA_MS = 86_400_000;

async function abrir(): Promise<ArmazenamentoDaMesa> {
  const pasta = novaPasta();
  if (EM_SQLITE) {
    const arquivo = path.join(pasta, 'colidara.db');
    // Creates the schema and closes its own connection before the storage opens the file.
    prepararBanco(arquivo).close();
    // The compiled twin of the source module: its thread can only run the compiled worker.
    const compilado = '../dist/server/src/autoridade/armazenamento/sqlite/armazenamento-da-mesa-sqlite.js';
    // The path is held in a variable, so TypeScript does not resolve it and the cast supplies the
    // source module's types. The project has to be built first, or this import fails.
    const { ArmazenamentoDaMesaSqlite } = (await import(
      compilado
    )) as typeof import('../src/autoridade/armazenamento/sqlite/armazenamento-da-mesa-sqlite.js');
    return ArmazenamentoDaMesaSqlite.abrir(arquivo);
  }
  const url = await urlDaPasta(pasta);
  // This pool serves the migration alone and is ended before the storage opens its own
  // connections.
  const pool = new pg.Pool({ connectionString: url });
  await migrarPostgres(pool, silencioso);
  await pool.end();
  return ArmazenamentoDaMesaPostgres.abrir(url, 4, () => {});
}

const entrada = (em: Date, acao = 'entrada'): NovaEntrada => ({
  em,
  conta: 'ana@mesa.gov.br',
  rede: null,
  acao,
  protocolo: null,
  detalhes: null,
});

describe('the desk storage audit chain', () => {
  it('stays whole under appends at once, and retention moves its start', async () => {
    const armazenamento = await abrir();
    try {
      const antigas = Date.now() - 10 * DIA_MS;
      for (let i = 0; i < 3; i++) await armazenamento.auditar(entrada(new Date(antigas + i)));
      // Thirty appends in flight together: if two of them linked to the same previous row, the
      // check below would find the chain broken. 3 + 30 gives the 33 rows.
      await Promise.all(Array.from({ length: 30 }, () => armazenamento.auditar(entrada(new Date()))));
      expect(await conferirAuditoria(armazenamento)).toEqual({ linhas: 33, primeira: 1, ultima: 33 });

      // The cut-off of 5 days falls between the rows 10 days old and those of today, so exactly
      // three go. The second call finds nothing more to remove.
      expect(await armazenamento.aplicarRetencaoDaAuditoria(new Date(Date.now() - 5 * DIA_MS))).toBe(3);
      expect(await armazenamento.aplicarRetencaoDaAuditoria(new Date(Date.now() - 5 * DIA_MS))).toBe(0);
      // The chain may begin at row 4 after retention: 33 - 3 = 30 rows, 4 to 33.
      expect(await conferirAuditoria(armazenamento)).toEqual({ linhas: 30, primeira: 4, ultima: 33 });
      await armazenamento.auditar(entrada(new Date(), 'saida'));
      // Numbering goes on from 33 instead of reusing the freed numbers: 4 to 34 is 31 rows.
      expect(await conferirAuditoria(armazenamento)).toEqual({ linhas: 31, primeira: 4, ultima: 34 });
    } finally {
      await armazenamento.fechar();
    }
  });
});
