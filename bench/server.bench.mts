// Creates of the largest record the app makes (five vehicles, 25 photos) against the record
// service on SQLite, on PostgreSQL with one instance and with three (clients spread over them),
// and the same load against a route that only parses the body and answers 201.
// Run: npm run bench:server (needs the compiled server: it runs `tsc` first).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { it } from 'vitest';

import { registroCompleto } from '../server/test/fixtures/registro.fixture.js';
import { ClusterPostgres, iniciarClusterPostgres } from '../server/test/apoio/cluster-postgres.js';
import { iniciarProcesso, MAIN_COMPILADO, ProcessoDoServidor } from '../server/test/apoio/processo-do-servidor.js';
import { prepararMemoria } from './memoria-da-vm.mjs';

const CONCORRENCIAS = [1, 8, 32];
const DURACAO_MS = Number(process.env['BENCH_DURACAO_MS'] ?? 3000);
const VOLTAS = Number(process.env['BENCH_VOLTAS'] ?? 3);
const AQUECIMENTO_MS = 2000;
const TOKEN = 'tokenDoBenchmark2026';
const CAMINHO_DO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';
const MARCA = 'FFFF-FFFF-FFFF-FFFF';

interface Medida {
  pedidos: number;
  falhas: number;
  porSegundo: number;
  p50: number;
  p99: number;
}

const MARCA_DO_EMAIL = 'eeeeeeeeeeeeeeee';
// One thread of load ran out of CPU at about 1,000 creates a second, below what the service
// answers: the load is spread over this many threads, each with its share of the clients.
const FIOS_DA_CARGA = 4;
const CLIENTE_DE_CARGA = new URL('./cliente-de-carga.mjs', import.meta.url);
// Each thread of each load numbers its creates from its own block, so no protocol repeats.
const CRIACOES_POR_BLOCO = 100_000_000;

const modelo = Buffer.from(
  JSON.stringify({
    ...registroCompleto(MARCA),
    declarante: { ...(registroCompleto(MARCA)['declarante'] as object), email: `d${MARCA_DO_EMAIL}@example.com` },
  }),
);
let proximoBloco = 0;

interface ParteDaCarga {
  latencias: Float64Array;
  falhas: number;
  fim: number;
}

const agora = (): number => performance.timeOrigin + performance.now();

function percentil(ordenadas: Float64Array, p: number): number {
  return ordenadas[Math.min(ordenadas.length - 1, Math.floor((p / 100) * ordenadas.length))] ?? NaN;
}

/** A thread of load, ready: told when to stop, it answers with what it measured. */
interface FioDeCarga {
  comecar(termino: number): void;
  resultado: Promise<ParteDaCarga>;
}

/** Starts one thread of load and resolves once it is ready. */
function fioDeCarga(
  portas: readonly number[],
  caminho: string,
  clientes: number,
  primeiroCliente: number,
): Promise<FioDeCarga> {
  const worker = new Worker(CLIENTE_DE_CARGA, {
    workerData: {
      modelo,
      posicaoDoProtocolo: modelo.indexOf(MARCA),
      posicaoDoEmail: modelo.indexOf(MARCA_DO_EMAIL),
      primeiro: CRIACOES_POR_BLOCO * proximoBloco++,
      portas,
      caminho,
      clientes,
      primeiroCliente,
      token: TOKEN,
    },
  });
  let parte: (resultado: ParteDaCarga) => void = () => {};
  let falhou: (erro: Error) => void = () => {};
  const resultado = new Promise<ParteDaCarga>((resolve, reject) => {
    parte = resolve;
    falhou = reject;
  });
  return new Promise((resolve, reject) => {
    worker.once('error', (erro) => {
      reject(erro);
      falhou(erro);
    });
    worker.on('message', (mensagem: ParteDaCarga | 'pronto') => {
      if (mensagem === 'pronto') resolve({ comecar: (termino) => worker.postMessage({ termino }), resultado });
      else parte(mensagem);
    });
  });
}

/** `concorrencia` clients for `duracaoMs`, client i on `portas[i % portas.length]`. */
async function carga(
  portas: readonly number[],
  caminho: string,
  concorrencia: number,
  duracaoMs: number,
): Promise<Medida> {
  const fios = Math.min(FIOS_DA_CARGA, concorrencia);
  const clientesDoFio = (fio: number): number => Math.floor(concorrencia / fios) + (fio < concorrencia % fios ? 1 : 0);
  let primeiroCliente = 0;
  const prontos = await Promise.all(
    Array.from({ length: fios }, (_, fio) => {
      const inicio = primeiroCliente;
      primeiroCliente += clientesDoFio(fio);
      return fioDeCarga(portas, caminho, clientesDoFio(fio), inicio);
    }),
  );
  const inicio = agora();
  for (const fio of prontos) fio.comecar(inicio + duracaoMs);
  const partes = await Promise.all(prontos.map((fio) => fio.resultado));
  const decorrido = (Math.max(...partes.map((p) => p.fim)) - inicio) / 1000;
  const latencias = new Float64Array(partes.reduce((n, p) => n + p.latencias.length, 0));
  let posicao = 0;
  for (const p of partes) {
    latencias.set(p.latencias, posicao);
    posicao += p.latencias.length;
  }
  latencias.sort();
  const falhas = partes.reduce((n, p) => n + p.falhas, 0);
  return {
    pedidos: latencias.length,
    falhas,
    // A refused create is answered fast: counted, it would make a failing target look quick.
    porSegundo: (latencias.length - falhas) / decorrido,
    p50: percentil(latencias, 50),
    p99: percentil(latencias, 99),
  };
}

/** The round of the median throughput, whole: its latencies belong with its throughput. */
function mediana(medidas: readonly Medida[]): Medida {
  return [...medidas].sort((a, b) => a.porSegundo - b.porSegundo)[Math.floor(medidas.length / 2)]!;
}

function linha(nome: string, c: number, m: Medida): string {
  return `${nome.padEnd(16)} ${String(c).padStart(3)}  ${m.porSegundo.toFixed(0).padStart(7)}  ${m.p50.toFixed(1).padStart(8)}  ${m.p99.toFixed(1).padStart(8)}  ${String(m.falhas).padStart(6)}`;
}

interface Alvo {
  nome: string;
  processos: ProcessoDoServidor[];
  caminho: string;
}

const ambienteDoServico = (pasta: string): Record<string, string> => ({
  COLIDARA_DB: path.join(pasta, 'colidara.db'),
  COLIDARA_APP_DIR: pasta,
  COLIDARA_API_TOKEN: TOKEN,
  COLIDARA_RATE_LIMIT_MAX: '100000000',
  COLIDARA_CREATES_PER_HOUR: '100000000',
  COLIDARA_EMAILS_PER_DAY: '100000000',
  // A run stores about 8 GB in each database, near the default budget: past it creates are refused.
  COLIDARA_STORAGE_BUDGET_MB: '100000000',
});

async function criarBanco(cluster: ClusterPostgres, nome: string): Promise<string> {
  const cliente = new pg.Client({ connectionString: cluster.url('postgres') });
  await cliente.connect();
  await cliente.query(`CREATE DATABASE ${nome}`);
  await cliente.end();
  return cluster.url(nome);
}

/**
 * Each run starts on a settled disk: what the previous target wrote (PostgreSQL's dirty
 * buffers, the system's dirty pages) is written back first, not during the next one's run.
 */
async function assentarODisco(cluster: ClusterPostgres): Promise<void> {
  const cliente = new pg.Client({ connectionString: cluster.url('postgres') });
  await cliente.connect();
  await cliente.query('CHECKPOINT');
  await cliente.end();
  execFileSync('sync');
}

const razao = (a: Medida, b: Medida): string => (a.porSegundo / b.porSegundo).toFixed(2);
const cumprida = (meta: boolean): string => (meta ? 'met' : 'MISSED');

it('record service creates on SQLite and PostgreSQL against a parse-only route', async () => {
  const memoria = prepararMemoria();
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-bench-'));
  // fsync on, as in production: the comparison with SQLite's synced commits is fair.
  const cluster = await iniciarClusterPostgres({ duravel: true });
  const processos: ProcessoDoServidor[] = [];
  const iniciar = async (script: string, env: Record<string, string>): Promise<ProcessoDoServidor> => {
    const processo = await iniciarProcesso(script, env);
    processos.push(processo);
    return processo;
  };
  try {
    const umaUrl = await criarBanco(cluster, 'bench_uma');
    const tresUrl = await criarBanco(cluster, 'bench_tres');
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
    for (const alvo of alvos) await carga(portas(alvo), alvo.caminho, 8, AQUECIMENTO_MS);
    console.log('target           clients  req/s   p50 ms    p99 ms  errors   (median round by req/s)');
    const resultados = new Map<number, Map<string, Medida>>();
    for (const c of CONCORRENCIAS) {
      const rodadas = new Map<string, Medida[]>(alvos.map((alvo) => [alvo.nome, []]));
      for (let volta = 0; volta < VOLTAS; volta++) {
        // Each round starts with another target, so that none always runs first or last.
        for (let i = 0; i < alvos.length; i++) {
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
    for (const processo of processos) processo.processo.kill('SIGTERM');
    await Promise.all(processos.map((p) => p.fim));
    await cluster.parar();
    // Each run leaves gigabytes of records behind otherwise.
    rmSync(pasta, { recursive: true, force: true });
    memoria.restaurar();
  }
});
