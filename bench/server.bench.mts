// Creates of the largest record the app makes (five vehicles, 25 photos) against the record
// service on SQLite, on PostgreSQL with one instance and with three (clients spread over them),
// and the same load against a route that only parses the body and answers 201.
// Run: npm run bench:server (needs the compiled server: it runs `tsc` first).
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'vitest';

import { iniciarClusterPostgres } from '../server/test/apoio/cluster-postgres.js';
import { iniciarProcesso, MAIN_COMPILADO, ProcessoDoServidor } from '../server/test/apoio/processo-do-servidor.js';
import {
  ambienteDoServico,
  assentarODisco,
  CAMINHO_DO_REGISTRO,
  carga,
  criarBanco,
  Medida,
  mediana,
  modelo,
} from './carga-de-criacoes.mjs';
import { prepararMemoria } from './memoria-da-vm.mjs';

/**
 * The goals at the end look up the results for 8 and 32 clients, so both must stay in this list; 1
 * is there only for the tables.
 */
const CONCORRENCIAS = [1, 8, 32];
const DURACAO_MS = Number(process.env['BENCH_DURACAO_MS'] ?? 3000);
/**
 * With the defaults, 4 targets x 3 client counts x 3 rounds x 3 s make 108 s of load, plus 8 s of
 * warm-up. Raising either value must leave the whole run within the 600 s test timeout of the
 * Vitest config.
 */
const VOLTAS = Number(process.env['BENCH_VOLTAS'] ?? 3);
const AQUECIMENTO_MS = 2000;

/**
 * The column widths match the header printed before the first round; change them together.
 */
function linha(nome: string, c: number, m: Medida): string {
  return `${nome.padEnd(16)} ${String(c).padStart(3)}  ${m.porSegundo.toFixed(0).padStart(7)}  ${m.p50.toFixed(1).padStart(8)}  ${m.p99.toFixed(1).padStart(8)}  ${String(m.falhas).padStart(6)}`;
}

/**
 * One thing to measure: `nome` is also its key in the result maps, and the load gets the ports of
 * all its `processos`.
 */
interface Alvo {
  nome: string;
  processos: ProcessoDoServidor[];
  caminho: string;
}

/**
 * Rounded for the table only. The goals compare the raw rates, so 698 against 1000 req/s prints
 * 0.70 and still misses a 0.7x goal.
 */
const razao = (a: Medida, b: Medida): string => (a.porSegundo / b.porSegundo).toFixed(2);
const cumprida = (meta: boolean): string => (meta ? 'met' : 'MISSED');

// All four targets are started first and stay up to the end, but the load goes to one at a time,
// so they compete for the machine only with their idle neighbours. Figures are gathered per client
// count, then compared across targets. A missed goal is printed and fails nothing; only an error
// does.
it('record service creates on SQLite and PostgreSQL against a parse-only route', async () => {
  const memoria = prepararMemoria();
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-bench-'));
  // fsync on, as in production: the comparison with SQLite's synced commits is fair.
  const cluster = await iniciarClusterPostgres({ duravel: true });
  // Filled as each process comes up, so the cleanup can stop those already running when a later
  // step throws.
  const processos: ProcessoDoServidor[] = [];
  const iniciar = async (script: string, env: Record<string, string>): Promise<ProcessoDoServidor> => {
    const processo = await iniciarProcesso(script, env);
    processos.push(processo);
    return processo;
  };
  try {
    // One database for the single instance and another shared by the three, so neither target
    // writes into the tables the other has filled.
    const umaUrl = await criarBanco(cluster, 'bench_uma');
    const tresUrl = await criarBanco(cluster, 'bench_tres');
    // The ratios and goals below find their figures by these exact names; a renamed target would
    // leave those lookups undefined.
    const alvos: Alvo[] = [
      {
        nome: 'parse-only',
        processos: [await iniciar(path.join(import.meta.dirname, 'server-parse-only.mjs'), {})],
        caminho: '/registro',
      },
      {
        nome: 'SQLite',
        processos: [await iniciar(MAIN_COMPILADO, ambienteDoServico(pasta))],
        caminho: CAMINHO_DO_REGISTRO,
      },
      {
        nome: 'PostgreSQL x1',
        processos: [await iniciar(MAIN_COMPILADO, { ...ambienteDoServico(pasta), COLIDARA_DATABASE_URL: umaUrl })],
        caminho: CAMINHO_DO_REGISTRO,
      },
      {
        nome: 'PostgreSQL x3',
        processos: await Promise.all(
          [1, 2, 3].map(() => iniciar(MAIN_COMPILADO, { ...ambienteDoServico(pasta), COLIDARA_DATABASE_URL: tresUrl })),
        ),
        caminho: CAMINHO_DO_REGISTRO,
      },
    ];
    const portas = (alvo: Alvo): number[] => alvo.processos.map((p) => p.porta);

    console.log(
      `\nbody: ${(modelo.length / 1024).toFixed(0)} KiB (5 vehicles, 25 photos); ${VOLTAS} rounds of ${DURACAO_MS / 1000} s per target and load, targets alternated; load average ${loadavg()[0]!.toFixed(1)}\n${memoria.descricao}\n`,
    );
    // The result is dropped: this only keeps the cost of a cold start out of the first measured
    // round.
    for (const alvo of alvos) await carga(portas(alvo), alvo.caminho, 8, AQUECIMENTO_MS);
    console.log('target           clients  req/s   p50 ms    p99 ms  errors   (median round by req/s)');
    const resultados = new Map<number, Map<string, Medida>>();
    for (const c of CONCORRENCIAS) {
      const rodadas = new Map<string, Medida[]>(alvos.map((alvo) => [alvo.nome, []]));
      for (let volta = 0; volta < VOLTAS; volta++) {
        // Each round starts with another target, so that none always runs first or last.
        for (let i = 0; i < alvos.length; i++) {
          // In round 1 the order is SQLite, PostgreSQL x1, PostgreSQL x3, parse-only: the index
          // wraps round after the last target.
          const alvo = alvos[(volta + i) % alvos.length]!;
          await assentarODisco(cluster);
          rodadas.get(alvo.nome)!.push(await carga(portas(alvo), alvo.caminho, c, DURACAO_MS));
        }
      }
      const medidas = new Map<string, Medida>();
      for (const alvo of alvos) {
        const medida = mediana(rodadas.get(alvo.nome)!);
        medidas.set(alvo.nome, medida);
        console.log(linha(alvo.nome, c, medida));
      }
      resultados.set(c, medidas);
    }
    console.log('\nclients  SQLite/parse-only  PostgreSQL x1/SQLite  PostgreSQL x3/SQLite');
    // A Map iterates in insertion order, so the rows follow `CONCORRENCIAS`.
    for (const [c, m] of resultados) {
      const sqlite = m.get('SQLite')!;
      console.log(
        `${String(c).padStart(7)}  ${razao(sqlite, m.get('parse-only')!).padStart(17)}  ${razao(m.get('PostgreSQL x1')!, sqlite).padStart(20)}  ${razao(m.get('PostgreSQL x3')!, sqlite).padStart(20)}`,
      );
    }
    const a8 = resultados.get(8)!;
    const a32 = resultados.get(32)!;
    const sqlite8 = a8.get('SQLite')!;
    const tres32 = a32.get('PostgreSQL x3')!;
    console.log(
      [
        '',
        `goal at 8 clients: SQLite >= 0.7x parse-only: ${cumprida(sqlite8.porSegundo >= 0.7 * a8.get('parse-only')!.porSegundo)}; p99 < 100 ms: ${cumprida(sqlite8.p99 < 100)}`,
        `goal at 32 clients: PostgreSQL x3 >= 1.5x SQLite: ${cumprida(tres32.porSegundo >= 1.5 * a32.get('SQLite')!.porSegundo)}; p99 < 100 ms: ${cumprida(tres32.p99 < 100)}`,
        `goal: PostgreSQL x1 >= 0.7x SQLite at 8 clients: ${cumprida(a8.get('PostgreSQL x1')!.porSegundo >= 0.7 * sqlite8.porSegundo)}; at 32: ${cumprida(a32.get('PostgreSQL x1')!.porSegundo >= 0.7 * a32.get('SQLite')!.porSegundo)}`,
        '',
      ].join('\n'),
    );
  } finally {
    // The order matters: every service is told to stop and has ended before the cluster stops and
    // the folder is deleted, so none loses its database while it is still closing.
    for (const processo of processos) processo.processo.kill('SIGTERM');
    await Promise.all(processos.map((p) => p.fim));
    await cluster.parar();
    // Each run leaves gigabytes of records behind otherwise.
    rmSync(pasta, { recursive: true, force: true });
    memoria.restaurar();
  }
});
