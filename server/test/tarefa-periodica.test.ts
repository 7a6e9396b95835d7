/*
 * Checks on PostgreSQL how `umaVezPorPeriodo` runs a job and records it in `tarefa_periodica`.
 * Each test uses its own job name, so their rows don't mix, and reads the mark through `execucoes`
 * before, during or after the run.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { migrarPostgres } from '../src/armazenamento/postgres/migrar-postgres.js';
import { umaVezPorPeriodo } from '../src/armazenamento/postgres/tarefa-periodica.js';
import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { urlDaPasta } from './apoio/banco-do-arquivo.js';
import { novaPasta } from './apoio/servidor-de-teste.js';

const HORA_MS = 3_600_000;
const calado = { info: () => undefined, warn: () => undefined, error: () => undefined };

// The periodic jobs shared by instances live in PostgreSQL; SQLite's one writer runs its own.
describe.skipIf(EM_SQLITE)('a job run once per period across instances', () => {
  let pool: pg.Pool;

  beforeAll(async () => {
    pool = new pg.Pool({ connectionString: await urlDaPasta(novaPasta()), max: 3 });
    await migrarPostgres(pool, calado);
  });

  afterAll(() => pool?.end());

  // Null means the job has no row, which differs from a count of zero. The count arrives as text
  // and is converted to compare with numbers.
  async function execucoes(nome: string): Promise<number | null> {
    const { rows } = await pool.query<{ execucoes: string }>('SELECT execucoes FROM tarefa_periodica WHERE nome = $1', [
      nome,
    ]);
    return rows[0] ? Number(rows[0].execucoes) : null;
  }

  it('is marked done only once it has run: one that failed runs again at the next look', async () => {
    let vezes = 0;
    const falha = () => {
      vezes++;
      return Promise.reject(new Error('o banco caiu no meio'));
    };
    // The job's own error reaches the caller, and no row is left to make the next look skip it.
    await expect(umaVezPorPeriodo(pool, 'que-falha', HORA_MS, falha)).rejects.toThrow('o banco caiu no meio');
    expect(await execucoes('que-falha')).toBeNull();

    // The result 2 proves a second real run: `falha` had already raised `vezes` to 1.
    expect(await umaVezPorPeriodo(pool, 'que-falha', HORA_MS, async () => ++vezes)).toBe(2);
    expect(await execucoes('que-falha')).toBe(1);
  });

  it('is skipped within its period once it has run, and not marked while it runs', async () => {
    // Starts at -1, neither null nor a count, so the null check below fails if the job never ran.
    let marcadaDurante: number | null = -1;
    expect(
      await umaVezPorPeriodo(pool, 'que-passa', HORA_MS, async () => {
        marcadaDurante = await execucoes('que-passa');
        return 'feita';
      }),
    ).toBe('feita');
    expect(marcadaDurante).toBeNull();
    // Null is the answer for a skipped job, and the count stays at 1.
    expect(await umaVezPorPeriodo(pool, 'que-passa', HORA_MS, async () => 'de novo')).toBeNull();
    expect(await execucoes('que-passa')).toBe(1);
  });
});
