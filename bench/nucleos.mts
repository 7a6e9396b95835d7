// Cores of their own for each "machine" of the scale-out bench, and the CPU time each spent.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/** The shares of a 15-core machine: PostgreSQL 4, each instance 2, the load the rest. */
const NUCLEOS_DE_REFERENCIA = 15;
const NUCLEOS_DO_POSTGRES = 4;
const NUCLEOS_POR_INSTANCIA = 2;

export interface Nucleos {
  postgres: number[];
  /** The cores of instance i (the SQLite instance runs on those of instance 0). */
  instancias: number[][];
  carga: number[];
  /** Said in the bench's header: how the cores were shared, and whether scaled down. */
  descricao: string;
}

const lista = (nucleos: readonly number[]): string => nucleos.join(',');

export function repartirNucleos(instancias: number, total = availableParallelism()): Nucleos {
  const fator = Math.min(1, total / NUCLEOS_DE_REFERENCIA);
  const doPostgres = Math.max(1, Math.round(NUCLEOS_DO_POSTGRES * fator));
  const porInstancia = Math.max(1, Math.round(NUCLEOS_POR_INSTANCIA * fator));
  const daCarga = total - doPostgres - instancias * porInstancia;
  if (daCarga < 1) throw new Error(`${total} cores are too few for PostgreSQL, ${instancias} instances and the load`);
  const nucleos = Array.from({ length: total }, (_, i) => i);
  const postgres = nucleos.slice(0, doPostgres);
  const deInstancias = Array.from({ length: instancias }, (_, i) =>
    nucleos.slice(doPostgres + i * porInstancia, doPostgres + (i + 1) * porInstancia),
  );
  const carga = nucleos.slice(doPostgres + instancias * porInstancia);
  const escala =
    fator < 1
      ? `; this machine has ${total} cores, fewer than ${NUCLEOS_DE_REFERENCIA}: the shares of ${NUCLEOS_DE_REFERENCIA} (${NUCLEOS_DO_POSTGRES} for PostgreSQL, ${NUCLEOS_POR_INSTANCIA} per instance) scaled down`
      : '';
  return {
    postgres,
    instancias: deInstancias,
    carga,
    descricao: `cores: PostgreSQL ${lista(postgres)}; instances ${deInstancias.map(lista).join(' | ')}; load generator ${lista(carga)}${escala}`,
  };
}

/** Pins every thread of `pid`; threads and children it starts later inherit the cores. */
export function fixar(pid: number, nucleos: readonly number[]): void {
  execFileSync('taskset', ['--all-tasks', '--cpu-list', '--pid', lista(nucleos), String(pid)], { stdio: 'ignore' });
}

const TIQUES_POR_SEGUNDO = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

/** The fields of /proc/PID/stat after the name, which may hold spaces and parentheses. */
function campos(pid: number): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** CPU seconds `pid` spent, all threads; with `filhosEncerrados`, also those of its children that ended. */
export function segundosDeCpu(pid: number, filhosEncerrados = false): number {
  const c = campos(pid);
  if (!c) return 0;
  // utime, stime, cutime, cstime are fields 14 to 17; c[0] is field 3.
  const [utime, stime, cutime, cstime] = [c[11], c[12], c[13], c[14]].map(Number) as [number, number, number, number];
  return (utime + stime + (filhosEncerrados ? cutime + cstime : 0)) / TIQUES_POR_SEGUNDO;
}

export function filhosDe(pai: number): number[] {
  return readdirSync('/proc')
    .filter((nome) => /^[0-9]+$/.test(nome))
    .map(Number)
    .filter((pid) => Number(campos(pid)?.[1]) === pai);
}

export function paiDe(pid: number): number {
  return Number(campos(pid)?.[1]);
}

/** CPU seconds of a server that forks a process per connection (PostgreSQL), ended ones too. */
export function segundosDeCpuDaArvore(pai: number): number {
  return filhosDe(pai).reduce((soma, pid) => soma + segundosDeCpu(pid), segundosDeCpu(pai, true));
}
