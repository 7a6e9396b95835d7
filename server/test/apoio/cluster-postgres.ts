import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { portaLivre } from './porta-livre.js';

const executar = promisify(execFile);

export const SUPERUSUARIO = 'colidara_teste';

export interface ClusterPostgres {
  porta: number;
  /** The address of one database of this cluster. */
  url(banco: string): string;
  /** Stops the server (fast: sessions are ended) and keeps its data, for `ligar` to start it again. */
  desligar(): Promise<void>;
  ligar(): Promise<void>;
  /** SIGSTOP or SIGCONT to every process of the cluster: a server that stalls, then goes on. */
  sinalizar(sinal: 'SIGSTOP' | 'SIGCONT'): void;
  parar(): Promise<void>;
}

/** The postmaster's pid and those of the processes it started. */
function processosDoCluster(dados: string): number[] {
  const postmaster = Number(readFileSync(path.join(dados, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const filhos = readdirSync('/proc')
    .filter((nome) => /^[0-9]+$/.test(nome))
    .filter((pid) => {
      try {
        // The parent's pid is the 4th field, after a name in parentheses that may hold spaces.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...filhos];
}

/** Debian's binaries, the newest installed version; COLIDARA_PG_BIN names another folder. */
function pastaDosBinarios(): string {
  const escolhida = process.env['COLIDARA_PG_BIN'];
  if (escolhida) return escolhida;
  const raiz = '/usr/lib/postgresql';
  const versoes = existsSync(raiz) ? readdirSync(raiz).sort((a, b) => Number(b) - Number(a)) : [];
  const versao = versoes.find((v) => existsSync(path.join(raiz, v, 'bin', 'initdb')));
  if (!versao) throw new Error('PostgreSQL não está instalado (apt-get install -y postgresql)');
  return path.join(raiz, versao, 'bin');
}

async function uidDe(usuario: string): Promise<[number, number]> {
  const [{ stdout: uid }, { stdout: gid }] = await Promise.all([
    executar('id', ['-u', usuario]),
    executar('id', ['-g', usuario]),
  ]);
  return [Number(uid), Number(gid)];
}

/**
 * A throwaway PostgreSQL cluster in a temporary folder, on a loopback port, trusting local
 * connections; not synced to disk unless `duravel`. initdb and postgres refuse to run as root:
 * as root they run as `postgres`.
 */
export async function iniciarClusterPostgres(opcoes: { duravel?: boolean } = {}): Promise<ClusterPostgres> {
  const binarios = pastaDosBinarios();
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-pg-'));
  const dados = path.join(pasta, 'dados');
  const comoRoot = process.getuid?.() === 0;
  if (comoRoot) {
    const [uid, gid] = await uidDe('postgres');
    chownSync(pasta, uid, gid);
  }
  const rodar = (programa: string, argumentos: string[]) =>
    comoRoot
      ? executar('runuser', ['-u', 'postgres', '--', path.join(binarios, programa), ...argumentos])
      : executar(path.join(binarios, programa), argumentos);

  const porta = await portaLivre();
  const configuracao = [
    `-p ${porta}`,
    `-k ${pasta}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=400',
    '-c shared_buffers=256MB',
    // A test cluster lives for one run: losing it to a power cut costs nothing.
    ...(opcoes.duravel ? [] : ['-c fsync=off', '-c full_page_writes=off']),
  ].join(' ');
  const ligar = () =>
    rodar('pg_ctl', ['-D', dados, '-o', configuracao, '-l', path.join(pasta, 'postgres.log'), '-w', 'start']);
  const desligar = () => rodar('pg_ctl', ['-D', dados, '-m', 'fast', '-w', 'stop']);
  try {
    await rodar('initdb', ['-D', dados, '--auth=trust', `--username=${SUPERUSUARIO}`, '--encoding=UTF8', '--no-sync']);
    await ligar();
  } catch (erro) {
    rmSync(pasta, { recursive: true, force: true });
    throw erro;
  }
  return {
    porta,
    url: (banco) => `postgres://${SUPERUSUARIO}@127.0.0.1:${porta}/${banco}`,
    async desligar() {
      await desligar();
    },
    async ligar() {
      await ligar();
    },
    sinalizar(sinal) {
      for (const pid of processosDoCluster(dados)) process.kill(pid, sinal);
    },
    async parar() {
      await desligar();
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}
