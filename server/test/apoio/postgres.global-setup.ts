import type { TestProject } from 'vitest/node';

import { iniciarClusterPostgres } from './cluster-postgres.js';

/** One PostgreSQL cluster for the whole run; each test file makes a database of its own on it. */
export default async function iniciar(projeto: TestProject): Promise<() => Promise<void>> {
  const cluster = await iniciarClusterPostgres();
  projeto.provide('urlDoPostgres', cluster.url('postgres'));
  return () => cluster.parar();
}
