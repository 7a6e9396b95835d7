/*
 * Puts a real nginx in front of service instances, so that tests can send requests through a
 * proxy. The configuration is generated once from the instances' ports and written to a fresh
 * temporary folder; nginx then starts on a free port and is polled until it answers. Stopping it
 * waits for the process to end before its folder is removed.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { portaLivre } from './porta-livre.js';

export const NGINX = process.env['COLIDARA_NGINX'] ?? '/usr/sbin/nginx';
export const HA_NGINX = existsSync(NGINX);

export interface NginxDeTeste {
  porta: number;
  parar(): Promise<void>;
}

/** The deployment example's proxy settings, in front of service instances on loopback ports. */
function configuracao(pasta: string, porta: number, instancias: readonly number[]): string {
  // Temporary files stay under `pasta`, so nginx needs no rights on system directories. Ports 4001
  // and 4002 give two `server` lines; one failed attempt sets an instance aside for 5 s, and an
  // error or timeout passes the request to the other, though nginx by default does not resend a
  // POST already sent.
  return `worker_processes 1;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${pasta}/corpo;
  proxy_temp_path ${pasta}/proxy;
  fastcgi_temp_path ${pasta}/fastcgi;
  uwsgi_temp_path ${pasta}/uwsgi;
  scgi_temp_path ${pasta}/scgi;
  upstream colidara {
${instancias.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=5s;`).join('\n')}
    keepalive 32;
  }
  server {
    listen 127.0.0.1:${porta};
    client_max_body_size 2m;
    client_body_buffer_size 2m;
    location / {
      proxy_pass http://colidara;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $remote_addr;
      proxy_set_header X-Forwarded-Proto $scheme;
      proxy_next_upstream error timeout;
    }
  }
}
`;
}

/** A real nginx of the test's own, unprivileged, on a loopback port, until `parar`. */
export async function iniciarNginx(instancias: readonly number[]): Promise<NginxDeTeste> {
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-nginx-'));
  const porta = await portaLivre();
  writeFileSync(path.join(pasta, 'nginx.conf'), configuracao(pasta, porta, instancias));
  // `daemon off` keeps nginx as the spawned child itself, so the exit code and the SIGTERM below
  // concern the real server.
  const processo: ChildProcess = spawn(
    NGINX,
    ['-p', pasta, '-c', path.join(pasta, 'nginx.conf'), '-g', `daemon off; pid ${pasta}/nginx.pid; error_log stderr;`],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let erros = '';
  processo.stderr!.on('data', (parte: Buffer) => (erros += parte.toString('utf8')));
  // Registered before the polling, so `parar` also resolves when nginx has already exited.
  const fim = new Promise<void>((resolve) => processo.once('exit', () => resolve()));
  // Ready once it answers on its port.
  const limite = Date.now() + 10_000;
  for (;;) {
    if (processo.exitCode !== null) throw new Error(`o nginx não iniciou:\n${erros}`);
    // Any HTTP status counts as ready, even a 502 while no instance is up.
    const pronto = await fetch(`http://127.0.0.1:${porta}/`).then(
      () => true,
      () => false,
    );
    if (pronto) break;
    if (Date.now() > limite) throw new Error(`o nginx não ficou pronto:\n${erros}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    porta,
    async parar() {
      processo.kill('SIGTERM');
      await fim;
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}
