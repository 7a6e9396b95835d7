import { inject } from 'vitest';

export type NomeDoArmazenamento = 'sqlite' | 'postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    armazenamento: NomeDoArmazenamento;
    /** The test cluster's address of its `postgres` database; null when the run is on SQLite. */
    urlDoPostgres: string | null;
  }
}

/** The storage this run of the suite is on: every service test file runs once on each. */
export const ARMAZENAMENTO: NomeDoArmazenamento = inject('armazenamento');
export const EM_SQLITE = ARMAZENAMENTO === 'sqlite';
