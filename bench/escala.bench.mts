// The curve of creates per second as PostgreSQL-backed instances are added, each "machine" on
// cores of its own as separate machines would be: PostgreSQL on 4, each instance on 2, the load
// generator on the rest; one SQLite instance on 2 cores beside it. Clients are spread evenly
// over the instances, talking to them directly. Run as root (taskset on PostgreSQL's processes):
// npm run bench:escala (BENCH_VOLTAS, BENCH_DURACAO_MS for shorter rounds).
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
import { explicarACurva, Rodada, tabelaDaCurva } from './curva-da-escala.mjs';
import { prepararMemoria } from './memoria-da-vm.mjs';
import { filhosDe, fixar, paiDe, repartirNucleos, segundosDeCpu, segundosDeCpuDaArvore } from './nucleos.mjs';
import { MAXIMO_DO_WAL, SondaDoPostgres } from './sonda-do-postgres.mjs';

const VOLTAS = Math.max(Number(process.env['BENCH_VOLTAS'] ?? 3), 1);
const DURACAO_MS = Number(process.env['BENCH_DURACAO_MS'] ?? 5000);
const AQUECIMENTO_MS = Number(process.env['BENCH_AQUECIMENTO_MS'] ?? 2000);
const INSTANCIAS = [1, 2, 3, 4];
const CLIENTES_POR_INSTANCIA = [8, 32];
const CLIENTES_DO_SQLITE = 8;

interface Corrida {
  instancias: number;
  clientes: number;
  /** The SQLite instance's run; else the first `instancias` PostgreSQL-backed ones. */
  sqlite: boolean;
}

const nomeDa = (c: Corrida): string => (c.sqlite ? 'SQLite x1' : `PostgreSQL x${c.instancias}`);

it('creates per second as PostgreSQL-backed instances are added, each on cores of its own', async () => {
  const nucleos = repartirNucleos(Math.max(...INSTANCIAS));
  // The load generator (this process and the worker threads it starts) on the cores left.
  fixar(process.pid, nucleos.carga);
  const memoria = prepararMemoria();
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-bench-escala-'));
  const cluster = await iniciarClusterPostgres({ duravel: true });
  const processos: ProcessoDoServidor[] = [];
  let sonda: SondaDoPostgres | null = null;
  try {
    const url = await criarBanco(cluster, 'bench_escala');
    sonda = await SondaDoPostgres.abrir(url);
    // Backends are forked by the postmaster and inherit its cores; those already running are pinned too.
    const postmaster = paiDe(await sonda.pidDaConexao());
    for (const pid of [postmaster, ...filhosDe(postmaster)]) fixar(pid, nucleos.postgres);
    // Started from its own cores, so that it sizes its threads for them, as on a machine of its own.
    const iniciar = async (env: Record<string, string>, cores: number[]): Promise<ProcessoDoServidor> => {
      fixar(process.pid, cores);
      try {
        const processo = await iniciarProcesso(MAIN_COMPILADO, env);
        processos.push(processo);
        return processo;
      } finally {
        fixar(process.pid, nucleos.carga);
      }
    };
    const doSqlite = await iniciar(ambienteDoServico(pasta), nucleos.instancias[0]!);
    const doPostgres: ProcessoDoServidor[] = [];
    for (const cores of nucleos.instancias) {
      doPostgres.push(await iniciar({ ...ambienteDoServico(pasta), COLIDARA_DATABASE_URL: url }, cores));
    }

    const corridas: Corrida[] = [
      { instancias: 1, clientes: CLIENTES_DO_SQLITE, sqlite: true },
      ...INSTANCIAS.flatMap((instancias) =>
        CLIENTES_POR_INSTANCIA.map((porInstancia) => ({
          instancias,
          clientes: instancias * porInstancia,
          sqlite: false,
        })),
      ),
    ];
    const alvos = (c: Corrida): ProcessoDoServidor[] => (c.sqlite ? [doSqlite] : doPostgres.slice(0, c.instancias));
    const fiosDaCarga = nucleos.carga.length;

    const rodar = async (corrida: Corrida): Promise<Rodada> => {
      if (!corrida.sqlite) await sonda!.esvaziar();
      await assentarODisco(cluster);
      const instancias = alvos(corrida);
      let comecou: () => void = () => {};
      const inicio = new Promise<void>((resolve) => (comecou = resolve));
      let cpu = { postgres: 0, instancias: [] as number[], carga: process.cpuUsage(), relogio: 0 };
      const medindo = carga(
        instancias.map((p) => p.porta),
        CAMINHO_DO_REGISTRO,
        corrida.clientes,
        DURACAO_MS,
        fiosDaCarga,
        () => {
          cpu = {
            postgres: segundosDeCpuDaArvore(postmaster),
            instancias: instancias.map((p) => segundosDeCpu(p.processo.pid!)),
            carga: process.cpuUsage(),
            relogio: performance.now(),
          };
          comecou();
        },
      );
      await inicio;
      const atividade = sonda!.acompanhar(medindo);
      const medida: Medida = await medindo;
      const segundos = (performance.now() - cpu.relogio) / 1000;
      const postgres = segundosDeCpuDaArvore(postmaster) - cpu.postgres;
      const dasInstancias = instancias.map((p, i) => segundosDeCpu(p.processo.pid!) - cpu.instancias[i]!);
      const daCarga = process.cpuUsage(cpu.carga);
      const porNucleo = (cpuSegundos: number, n: number): number => (100 * cpuSegundos) / (segundos * n);
      return {
        ...medida,
        ...corrida,
        nome: nomeDa(corrida),
        segundos,
        cpuPostgres: corrida.sqlite ? 0 : porNucleo(postgres, nucleos.postgres.length),
        cpuInstancias: dasInstancias.map((s, i) => porNucleo(s, nucleos.instancias[i]!.length)),
        cpuCarga: porNucleo((daCarga.user + daCarga.system) / 1e6, nucleos.carga.length),
        cargaDaMaquina: loadavg()[0]!,
        atividade: await atividade,
      };
    };

    console.log(
      [
        '',
        `body: ${(modelo.length / 1024).toFixed(0)} KiB (5 vehicles, 25 photos); ${VOLTAS} rounds of ${DURACAO_MS / 1000} s per run, runs alternated round by round, median round by creates/s`,
        nucleos.descricao,
        `PostgreSQL 15, fsync on, max_wal_size ${MAXIMO_DO_WAL}, tables emptied before each PostgreSQL run; clients straight to the instances, no proxy`,
        memoria.descricao,
        `load average at the start: ${loadavg()
          .map((c) => c.toFixed(1))
          .join(' ')} (1, 5, 15 min)`,
        '',
      ].join('\n'),
    );
    for (const corrida of corridas) {
      await carga(
        alvos(corrida).map((p) => p.porta),
        CAMINHO_DO_REGISTRO,
        corrida.clientes,
        AQUECIMENTO_MS,
        fiosDaCarga,
      );
    }
    const rodadas = new Map<Corrida, Rodada[]>(corridas.map((c) => [c, []]));
    for (let volta = 0; volta < VOLTAS; volta++) {
      // Each round starts with another run, so that none always runs first or last.
      for (let i = 0; i < corridas.length; i++) {
        const corrida = corridas[(volta + i) % corridas.length]!;
        rodadas.get(corrida)!.push(await rodar(corrida));
      }
    }
    const medianas = corridas.map((c) => mediana(rodadas.get(c)!));
    const sqlite = medianas.find((r) => r.sqlite)!;
    const postgres = medianas.filter((r) => !r.sqlite);

    console.log(tabelaDaCurva(medianas, nucleos));
    console.log(explicarACurva(sqlite, postgres, nucleos));
    console.log(
      JSON.stringify({
        sqlite: {
          clientes: sqlite.clientes,
          criacoesPorSegundo: Math.round(sqlite.porSegundo),
          p99ms: arredondar(sqlite.p99),
        },
        postgres: postgres.map((r) => ({
          instancias: r.instancias,
          clientes: r.clientes,
          criacoesPorSegundo: Math.round(r.porSegundo),
          p99ms: arredondar(r.p99),
          cpuPostgres: Math.round(r.cpuPostgres),
        })),
      }),
    );
  } finally {
    for (const processo of processos) processo.processo.kill('SIGTERM');
    await Promise.all(processos.map((p) => p.fim));
    await sonda?.fechar();
    await cluster.parar();
    // Each run leaves gigabytes of records behind otherwise.
    rmSync(pasta, { recursive: true, force: true });
    memoria.restaurar();
  }
});

const arredondar = (ms: number): number => Math.round(ms * 10) / 10;
