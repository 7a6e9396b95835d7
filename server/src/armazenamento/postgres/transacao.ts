import type { Pool, PoolClient } from 'pg';

/** Runs `corpo` in one transaction on one connection: committed when it resolves, rolled back when it throws. */
export async function emTransacao<T>(pool: Pool, corpo: (cliente: PoolClient) => Promise<T>): Promise<T> {
  const cliente = await pool.connect();
  try {
    await cliente.query('BEGIN');
    const resultado = await corpo(cliente);
    await cliente.query('COMMIT');
    cliente.release();
    return resultado;
  } catch (erro) {
    // A connection whose rollback fails is broken: the pool drops it instead of handing it out again.
    await cliente.query('ROLLBACK').then(
      () => cliente.release(),
      (falha: Error) => cliente.release(falha),
    );
    throw erro;
  }
}

/** A lock key of this schema's own, so that two schemas in one database do not wait for each other. */
export const CHAVE_DO_LOCK = `hashtext(current_schema() || ':' || $1)`;
