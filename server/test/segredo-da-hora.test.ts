/*
 * Checks on PostgreSQL that two instances needing the same hour's secret end up with one value.
 * The test plays the first instance by hand, with an insert left open in a transaction, while a
 * real `LimitesDeUsoPostgres` tries its own on another connection. After the commit, a further
 * instance gives the key to compare with.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { horaDoMinuto, minutoDe } from '../src/armazenamento/decisoes/rede.js';
import { LimitesDeUsoPostgres } from '../src/armazenamento/postgres/limites-de-uso-postgres.js';
import { migrarPostgres } from '../src/armazenamento/postgres/migrar-postgres.js';
import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { urlDaPasta } from './apoio/banco-do-arquivo.js';
import { novaPasta } from './apoio/servidor-de-teste.js';

const calado = { info: () => undefined, warn: () => undefined, error: () => undefined };
const LIMITES = { criacoesPorHora: 30, emailsPorDia: 10, orcamentoBytes: 1 << 30, retencaoDias: null };

// Instances share the hour's secret through PostgreSQL; SQLite's one writer holds its own.
describe.skipIf(EM_SQLITE)("the hour's secret made by two instances at once", () => {
  let pool: pg.Pool;

  beforeAll(async () => {
    // One connection holds the open transaction and another the waiting insert, so the poll on
    // `pg_locks` needs a third.
    pool = new pg.Pool({ connectionString: await urlDaPasta(novaPasta()), max: 4 });
    await migrarPostgres(pool, calado);
  });

  afterAll(() => pool?.end());

  it('gives the instance that waited on the other one the secret the other made', async () => {
    const agora = new Date();
    const hora = horaDoMinuto(minutoDe(agora));
    const primeira = await pool.connect();
    try {
      // The first instance's insert, not yet committed when the second one's insert arrives.
      await primeira.query('BEGIN');
      await primeira.query('INSERT INTO segredo_da_hora (hora, segredo) VALUES ($1, $2)', [hora, Buffer.alloc(32, 7)]);
      // Not awaited here: it waits for the COMMIT further down, so an `await` would hang the test.
      const segunda = new LimitesDeUsoPostgres(LIMITES, pool).chaveDaRede('203.0.113.9', agora);
      // Let the second insert reach its wait on the first one's row.
      await expect
        .poll(async () => (await pool.query('SELECT count(*)::int AS n FROM pg_locks WHERE NOT granted')).rows[0].n)
        .toBeGreaterThan(0);
      await primeira.query('COMMIT');

      const outra = await new LimitesDeUsoPostgres(LIMITES, pool).chaveDaRede('203.0.113.9', agora);
      // `outra` started after the commit and so found the stored secret. An equal key shows that
      // the waiting instance dropped its own secret for that one.
      await expect(segunda).resolves.toBe(outra);
    } finally {
      // Returned even when a check fails, since `pool.end()` waits for clients still checked out.
      primeira.release();
    }
  });
});
