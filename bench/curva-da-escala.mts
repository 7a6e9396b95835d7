// The scale-out bench's table, and what it says of its own curve: where it bends and why, from
// the CPU of each "machine" and what PostgreSQL's backends waited on.
import type { Medida } from './carga-de-criacoes.mjs';
import type { Nucleos } from './nucleos.mjs';
import type { AtividadeDoPostgres } from './sonda-do-postgres.mjs';

export interface Rodada extends Medida {
  nome: string;
  instancias: number;
  clientes: number;
  sqlite: boolean;
  /**
   * Divisor of the WAL and sync rates, so it must be above zero.
   */
  segundos: number;
  /** Percent of PostgreSQL's cores busy. */
  cpuPostgres: number;
  /** Percent of each loaded instance's cores busy. */
  cpuInstancias: number[];
  /**
   * Percent of the load generator's cores busy; when it is high, the throughput measured is only a
   * floor.
   */
  cpuCarga: number;
  /** The machine's 1-minute load average at the run's end. */
  cargaDaMaquina: number;
  atividade: AtividadeDoPostgres;
}

// Past this share of its cores a "machine" is taken as the limit.
const CHEIO = 80;
/**
 * Share of perfect scaling below which a curve counts as bent: x4 giving 3.1 times x1 is 0.775, a
 * bend.
 */
const LINEAR_BASTANTE = 0.8;

/**
 * An empty list gives 0, not NaN, since the divisor is at least 1.
 */
const media = (valores: readonly number[]): number => valores.reduce((a, b) => a + b, 0) / Math.max(1, valores.length);
/**
 * Takes a fraction, 0.25 for 25%; the CPU fields of a run are percentages already and must not
 * pass through here.
 */
const pct = (fracao: number): string => `${(100 * fracao).toFixed(0)}%`;

/**
 * Takes the first entries as they come and sorts nothing, so they are the main waits only if the
 * probe lists the largest first.
 */
function esperasPrincipais(r: Rodada, quantas: number): string {
  return [...r.atividade.esperas]
    .slice(0, quantas)
    .map(([chave, parte]) => `${chave} ${pct(parte)}`)
    .join(', ');
}

/** Cores this run kept busy itself: what of the load average is not other processes'. */
function nucleosOcupados(r: Rodada, n: Nucleos): number {
  // Matches instances to cores by position: cpuInstancias[i] must belong to n.instancias[i], and
  // each loaded instance needs an entry there. An instance 50% busy on 2 cores adds 1 core.
  const instancias = r.cpuInstancias.reduce((soma, c, i) => soma + (c / 100) * n.instancias[i]!.length, 0);
  return (r.cpuPostgres / 100) * n.postgres.length + instancias + (r.cpuCarga / 100) * n.carga.length;
}

/** The load average less this run's own busy cores: roughly how many cores other processes wanted. */
export function cargaAlheia(r: Rodada, n: Nucleos): number {
  // A load average of 9.5 with 8 cores busy leaves 1.5. The one-minute average and the run's CPU
  // cover different spans, so the difference can fall below zero and is held at 0.
  return Math.max(0, r.cargaDaMaquina - nucleosOcupados(r, n));
}

export function tabelaDaCurva(rodadas: readonly Rodada[], n: Nucleos): string {
  // Baselines for the speed-up, keyed by client count. With one instance that is also the clients
  // per instance, so a run of x4 with 32 clients finds the x1 run with 8.
  const base = new Map(rodadas.filter((r) => !r.sqlite && r.instancias === 1).map((r) => [r.clientes, r]));
  const cabecalho =
    'run            clients  creates/s  speed-up  p50 ms  p99 ms  errors  PG CPU  inst CPU  load CPU  WAL MB/s  kB/create  syncs/s  load avg (others)  PostgreSQL backends: what they did';
  const linhas = rodadas.map((r) => {
    const porInstancia = r.clientes / r.instancias;
    const um = base.get(porInstancia);
    // Left blank for SQLite and where no x1 run had the same clients per instance, rather than
    // compared with an unequal load.
    const aceleracao = r.sqlite || !um ? '' : `${(r.porSegundo / um.porSegundo).toFixed(2)}x`;
    const wal = r.atividade.wal;
    // The pad widths follow the header's columns by hand: change both together. A longer value is
    // not cut and pushes the rest of its row to the right.
    return [
      r.nome.padEnd(15),
      String(r.clientes).padStart(6),
      r.porSegundo.toFixed(0).padStart(10),
      aceleracao.padStart(9),
      r.p50.toFixed(1).padStart(7),
      r.p99.toFixed(1).padStart(7),
      String(r.falhas).padStart(7),
      (r.sqlite ? '' : `${r.cpuPostgres.toFixed(0)}%`).padStart(7),
      `${media(r.cpuInstancias).toFixed(0)}%`.padStart(9),
      `${r.cpuCarga.toFixed(0)}%`.padStart(9),
      (r.sqlite ? '' : (wal.bytes / 1e6 / r.segundos).toFixed(0)).padStart(9),
      (r.sqlite ? '' : (wal.bytes / 1e3 / Math.max(1, r.pedidos)).toFixed(0)).padStart(10),
      (r.sqlite ? '' : (wal.sincronizacoes / r.segundos).toFixed(0)).padStart(8),
      `${r.cargaDaMaquina.toFixed(1)} (${cargaAlheia(r, n).toFixed(1)})`.padStart(18),
      r.sqlite ? '' : ` ${r.atividade.ativos.toFixed(1)} busy: ${esperasPrincipais(r, 3)}`,
    ].join(' ');
  });
  return [
    cabecalho,
    ...linhas,
    '',
    "CPU: percent of that machine's own cores busy (inst: mean over the loaded instances); speed-up: over PostgreSQL x1 at the same clients per instance;",
    "load avg: the machine's 1-minute load average at the run's end, and in brackets what is left of it once this run's own busy cores are taken away;",
    "backends: the instances' PostgreSQL connections not idle, sampled every 50 ms: on CPU, waiting (type:event), or idle in a transaction (waiting for the instance).",
    '',
  ].join('\n');
}

/** Why a run went no faster, from what was measured in it. */
function porQue(r: Rodada, n: Nucleos, maiorWal: number): string[] {
  // Reasons add up instead of excluding each other: each test below that passes appends its own,
  // in this order.
  const motivos: string[] = [];
  if (r.cpuPostgres >= CHEIO)
    motivos.push(`PostgreSQL's ${n.postgres.length} cores were ${r.cpuPostgres.toFixed(0)}% busy`);
  const instancias = media(r.cpuInstancias);
  if (instancias >= CHEIO) motivos.push(`the instances' cores were ${instancias.toFixed(0)}% busy`);
  if (r.cpuCarga >= CHEIO)
    motivos.push(`the load generator's cores were ${r.cpuCarga.toFixed(0)}% busy (it could send no faster: a floor)`);
  const esperas = [...r.atividade.esperas];
  // Sums the shares of the waits whose key passes the test; shares are fractions of the sampled
  // time, so 0.15 below means 15%.
  const parte = (teste: (chave: string) => boolean): number =>
    esperas.filter(([chave]) => teste(chave)).reduce((soma, [, p]) => soma + p, 0);
  // Only keys that begin with Lock: count, the heavyweight locks; LWLock: keys do not match.
  const travas = parte((c) => c.startsWith('Lock:'));
  if (travas >= 0.15) motivos.push(`backends waited on locks ${pct(travas)} of the time`);
  // Accepts any wait type as long as the event name starts with WAL, so IO:WALSync and
  // LWLock:WALWrite are added together.
  const wal = parte((c) => /^[A-Za-z]+:WAL/.test(c));
  if (wal >= 0.15)
    motivos.push(
      `backends waited on the WAL ${pct(wal)} of the time (${(r.atividade.wal.msSincronizando / Math.max(1, r.atividade.wal.sincronizacoes)).toFixed(2)} ms a sync)`,
    );
  const ociosas = parte((c) => c.startsWith('idle in transaction'));
  if (ociosas >= 0.15) {
    // Names the two first idle entries by what follows the common prefix in their key. Their
    // percentages are of the whole time, not of the idle part.
    const depoisDe = esperas
      .filter(([c]) => c.startsWith('idle in transaction'))
      .slice(0, 2)
      .map(([c, p]) => `${c.replace('idle in transaction ', '')} ${pct(p)}`)
      .join(', ');
    motivos.push(
      `transactions sat idle waiting for their instance's next statement ${pct(ociosas)} of the time (${depoisDe})`,
    );
  }
  const walPorSegundo = r.atividade.wal.bytes / 1e6 / r.segundos;
  // Compared with the highest rate among the PostgreSQL runs, not with a known disk limit: if that
  // is 200 MB/s, runs from 180 up are named, the highest itself included.
  if (walPorSegundo >= 0.9 * maiorWal)
    motivos.push(
      `PostgreSQL wrote ${walPorSegundo.toFixed(0)} MB/s of WAL, near the most of any run (${maiorWal.toFixed(0)} MB/s)`,
    );
  if (r.atividade.wal.checkpoints > 0) motivos.push(`${r.atividade.wal.checkpoints} checkpoint(s) ran`);
  const alheia = cargaAlheia(r, n);
  // Below one core the difference is taken as noise; explicarACurva uses the same bound for its
  // verdict on the whole bench.
  if (alheia >= 1)
    motivos.push(
      `other processes wanted about ${alheia.toFixed(1)} cores (load average ${r.cargaDaMaquina.toFixed(1)}) and ran on these cores too`,
    );
  return motivos.length ? motivos : ['no "machine" was full and nothing waited long: the clients were too few'];
}

const cumprida = (meta: boolean): string => (meta ? 'met' : 'MISSED');

/**
 * Groups the PostgreSQL runs by clients per instance, explains each group at its bend or its last
 * point and at x1, then judges the goals. It needs PostgreSQL runs of 1, 2 and 4 instances at 8
 * clients each.
 */
export function explicarACurva(sqlite: Rodada, postgres: readonly Rodada[], n: Nucleos): string {
  const linhas: string[] = [];
  const porInstancia = [...new Set(postgres.map((r) => r.clientes / r.instancias))];
  // One maximum for all groups, so that every curve is held against the same WAL rate.
  const maiorWal = Math.max(...postgres.map((r) => r.atividade.wal.bytes / 1e6 / r.segundos));
  for (const c of porInstancia) {
    // The filter makes a new array, so sorting it leaves the caller's order of runs alone.
    const curva = postgres.filter((r) => r.clientes / r.instancias === c).sort((a, b) => a.instancias - b.instancias);
    const um = curva[0]!;
    // Throughput over instances times that of the group's first run, which must be x1 for this to
    // mean linear: 3000/s at x4 against 1000/s at x1 is 0.75.
    const eficiencias = curva.map((r) => r.porSegundo / (r.instancias * um.porSegundo));
    linhas.push(
      `${c} clients per instance: ${curva.map((r, i) => `x${r.instancias} ${r.porSegundo.toFixed(0)}/s (${pct(eficiencias[i]!)} of linear)`).join(', ')}`,
    );
    // The first run under the bound, in order of instances. The x1 run has efficiency 1 against
    // itself, so it is never the bend.
    const dobra = curva.findIndex((_, i) => eficiencias[i]! < LINEAR_BASTANTE);
    const ultima = curva[curva.length - 1]!;
    if (dobra < 0)
      linhas.push(
        `  no bend: within ${pct(LINEAR_BASTANTE)} of linear up to x${ultima.instancias}; at x${ultima.instancias}: ${porQue(ultima, n, maiorWal).join('; ')}`,
      );
    else linhas.push(`  bends at x${curva[dobra]!.instancias}: ${porQue(curva[dobra]!, n, maiorWal).join('; ')}`);
    linhas.push(`  at x1: ${porQue(um, n, maiorWal).join('; ')}`);
  }
  // Looks up the run of k instances with 8 clients each, so k = 4 needs 32 clients. The assertion
  // hides a missing run, which would fail at the first property read below.
  const a8 = (k: number): Rodada => postgres.find((r) => r.instancias === k && r.clientes === 8 * k)!;
  const quatro = a8(4);
  const dois = a8(2);
  // The worst run decides, SQLite's included: one disturbed run is enough to withhold judgement on
  // the goals, though their lines are still printed.
  const alheiaMaior = Math.max(...[sqlite, ...postgres].map((r) => cargaAlheia(r, n)));
  linhas.push(
    '',
    `goal: PostgreSQL x4 >= 3.2x PostgreSQL x1 at 8 clients per instance: ${(quatro.porSegundo / a8(1).porSegundo).toFixed(2)}x, ${cumprida(quatro.porSegundo >= 3.2 * a8(1).porSegundo)}; its p99 < 100 ms: ${quatro.p99.toFixed(1)} ms, ${cumprida(quatro.p99 < 100)} (load average ${quatro.cargaDaMaquina.toFixed(1)})`,
    `goal: PostgreSQL x2 (16 clients) >= 1.5x SQLite x1 (8 clients), 2 cores each: ${(dois.porSegundo / sqlite.porSegundo).toFixed(2)}x, ${cumprida(dois.porSegundo >= 1.5 * sqlite.porSegundo)} (load average ${dois.cargaDaMaquina.toFixed(1)} and ${sqlite.cargaDaMaquina.toFixed(1)})`,
    alheiaMaior >= 1
      ? `NOT A CLEAN RUN: other processes wanted up to ${alheiaMaior.toFixed(1)} cores during it, on the same cores as the runs: the goals cannot be judged from these figures.`
      : 'clean run: other processes wanted less than one core throughout.',
    '',
  );
  return linhas.join('\n');
}
