import path from 'node:path';

/** The record service as a bench's web server: its own port and database, no limit in the way. */
export function servidorDaBancada(porta: number, banco: string, env: Record<string, string> = {}) {
  return {
    command: 'node server/dist/server/src/main.js',
    cwd: path.join(__dirname, '..'),
    url: `http://127.0.0.1:${porta}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      PORT: String(porta),
      HOST: '127.0.0.1',
      COLIDARA_DB: banco,
      COLIDARA_RATE_LIMIT_MAX: '100000',
      COLIDARA_LOG_LEVEL: 'warn',
      TZ: 'America/Sao_Paulo',
      ...env,
    },
  };
}
