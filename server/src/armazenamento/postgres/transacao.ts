import type { Pool, PoolClient } from 'pg';

import { conexaoPerdida } from './falhas-do-postgres.js';

/** Runs `corpo` on one connection of the pool, which a failure closes instead of handing out again. */
export async function naConexao<T>(pool: Pool, corpo: (cliente: PoolClient) => Promise<T>): Promise<T> {
  const cliente = await pool.connect();
  try {
    const resultado = await corpo(cliente);
    cliente.release();
    return resultado;
  } catch (erro) {
    cliente.release(erro as Error);
    throw erro;
  }
}

/** Runs `corpo` in one transaction on `cliente`: committed when it resolves, rolled back when it throws. */
export async function transacaoEm<T>(cliente: PoolClient, corpo: () => Promise<T>): Promise<T> {
  await cliente.query('BEGIN');
  try {
    const resultado = await corpo();
    await cliente.query('COMMIT');
    return resultado;
  } catch (erro) {
    // On a connection that no longer answers, a ROLLBACK would hold the failure's answer up for
    // a whole reply timeout; dropping the connection rolls back as well.
    if (!conexaoPerdida(erro)) await cliente.query('ROLLBACK').catch(() => undefined);
    throw erro;
  }
}

/** Runs `corpo` in one transaction on one connection of the pool. */
export function emTransacao<T>(pool: Pool, corpo: (cliente: PoolClient) => Promise<T>): Promise<T> {
  return naConexao(pool, (cliente) => transacaoEm(cliente, () => corpo(cliente)));
}

/** A lock key of this schema's own, so that two schemas in one database do not wait for each other. */
export const CHAVE_DO_LOCK = `hashtext(current_schema() || ':' || $1)`;
