import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A folder of its own for a bench's service: its database, an empty app, no request limit to speak of. */
export function pastaDaBancada(nome: string): { pasta: string; env: { COLIDARA_DB: string } & Record<string, string> } {
  const pasta = mkdtempSync(path.join(tmpdir(), `colidara-bench-${nome}-`));
  mkdirSync(path.join(pasta, 'app'));
  return {
    pasta,
    env: {
      COLIDARA_DB: path.join(pasta, 'colidara.db'),
      COLIDARA_APP_DIR: path.join(pasta, 'app'),
      COLIDARA_RATE_LIMIT_MAX: '100000',
    },
  };
}
