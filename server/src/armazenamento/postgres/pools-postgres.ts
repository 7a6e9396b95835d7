import pg from 'pg';

import type { Registrador } from '../../email/enviador-de-emails.js';

/**
 * How long each wait on the database may last. A request must get its answer (503 when the
 * database is away) within a few seconds: the server bounds its own waits (statements, locks,
 * a transaction left open), and the client bounds the connect and each reply, since a server
 * that is stopped cancels nothing. Locks wait a while: creates of one protocol queue on one.
 */
export const PRAZOS_DO_POSTGRES = {
  conexaoMs: 1500,
  lockMs: 3000,
  comandoMs: 3000,
  respostaMs: 3500,
  ociosoEmTransacaoMs: 5000,
} as const;

// Migrations and retention run long and answer nobody: minutes, not seconds.
const PRAZOS_DA_MANUTENCAO = {
  conexaoMs: 5000,
  lockMs: 600_000,
  comandoMs: 600_000,
  respostaMs: 610_000,
  ociosoEmTransacaoMs: 60_000,
} as const;

type Prazos = { [K in keyof typeof PRAZOS_DO_POSTGRES]: number };

export type TipoDePool = 'pedidos' | 'contagens' | 'manutencao';

const OPCOES: Record<TipoDePool, { prazos: Prazos; options?: string }> = {
  pedidos: { prazos: PRAZOS_DO_POSTGRES },
  // Counts of the bounds only: their commits need not wait for the disk (see LimitesDeUsoPostgres).
  contagens: { prazos: PRAZOS_DO_POSTGRES, options: '-c synchronous_commit=off' },
  manutencao: { prazos: PRAZOS_DA_MANUTENCAO },
};

/** A pool of one of the service's kinds; a connection lost while idle in it is logged, not thrown. */
export function novoPool(url: string, maximo: number, tipo: TipoDePool, log: Registrador): pg.Pool {
  const { prazos, options } = OPCOES[tipo];
  const pool = new pg.Pool({
    connectionString: url,
    max: maximo,
    application_name: 'colidara',
    connectionTimeoutMillis: prazos.conexaoMs,
    lock_timeout: prazos.lockMs,
    statement_timeout: prazos.comandoMs,
    query_timeout: prazos.respostaMs,
    idle_in_transaction_session_timeout: prazos.ociosoEmTransacaoMs,
    // A peer that vanished without a word (a cable, a crashed host) is found out by the kernel.
    keepAlive: true,
    ...(options ? { options } : {}),
  });
  // Without a listener a connection lost while idle would end the process.
  pool.on('error', (erro) => log.error({ err: erro }, 'conexão com o banco perdida'));
  // The pool hears only its idle connections: one lost while checked out, between two of its
  // statements (the periodic jobs' lock holds one for a whole job), would end the process too.
  // Its next statement fails instead, and that failure is answered and logged.
  pool.on('connect', (cliente) => cliente.on('error', () => undefined));
  return pool;
}
