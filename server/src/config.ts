import path from 'node:path';

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** The production build of the app; its routes fall back to index.html. */
  readonly appDir: string;
}

const raiz = path.resolve(import.meta.dirname, '..', '..');

export function lerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env['HOST'] ?? '127.0.0.1',
    port: Number(env['PORT'] ?? 8100),
    appDir: env['COLIDARA_APP_DIR'] ?? path.join(raiz, 'dist', 'colidara', 'browser'),
  };
}
