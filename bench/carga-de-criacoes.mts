// The load of the server benches: creates of the largest record the app makes (five vehicles,
// 25 photos), each a new record of another declarant, from worker threads of clients.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';

import { registroCompleto } from '../server/test/fixtures/registro.fixture.js';
import type { ClusterPostgres } from '../server/test/apoio/cluster-postgres.js';

export const TOKEN = 'tokenDoBenchmark2026';
export const CAMINHO_DO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';
const MARCA = 'FFFF-FFFF-FFFF-FFFF';
const MARCA_DO_EMAIL = 'eeeeeeeeeeeeeeee';

export interface Medida {
  pedidos: number;
  falhas: number;
  porSegundo: number;
  p50: number;
  p99: number;
}

// One thread of load ran out of CPU at about 1,000 creates a second, below what the service
// answers: the load is spread over this many threads, each with its share of the clients.
const FIOS_DA_CARGA = 4;
const CLIENTE_DE_CARGA = new URL('./cliente-de-carga.mjs', import.meta.url);
// Each thread of each load numbers its creates from its own block, so no protocol repeats.
const CRIACOES_POR_BLOCO = 100_000_000;

export const modelo = Buffer.from(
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

/**
 * `concorrencia` clients for `duracaoMs`, client i on `portas[i % portas.length]`, over `fios`
 * threads. `aoComecar` runs once every thread is ready, just as the clients start.
 */
export async function carga(
  portas: readonly number[],
  caminho: string,
  concorrencia: number,
  duracaoMs: number,
  fiosDaCarga = FIOS_DA_CARGA,
  aoComecar: () => void = () => {},
): Promise<Medida> {
  const fios = Math.min(fiosDaCarga, concorrencia);
  const clientesDoFio = (fio: number): number => Math.floor(concorrencia / fios) + (fio < concorrencia % fios ? 1 : 0);
  let primeiroCliente = 0;
  const prontos = await Promise.all(
    Array.from({ length: fios }, (_, fio) => {
      const inicio = primeiroCliente;
      primeiroCliente += clientesDoFio(fio);
      return fioDeCarga(portas, caminho, clientesDoFio(fio), inicio);
    }),
  );
  aoComecar();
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
export function mediana<T extends Medida>(medidas: readonly T[]): T {
  return [...medidas].sort((a, b) => a.porSegundo - b.porSegundo)[Math.floor(medidas.length / 2)]!;
}

export const ambienteDoServico = (pasta: string): Record<string, string> => ({
  COLIDARA_DB: path.join(pasta, 'colidara.db'),
  COLIDARA_APP_DIR: pasta,
  COLIDARA_API_TOKEN: TOKEN,
  COLIDARA_RATE_LIMIT_MAX: '100000000',
  COLIDARA_CREATES_PER_HOUR: '100000000',
  COLIDARA_EMAILS_PER_DAY: '100000000',
  // A run stores about 8 GB in each database, near the default budget: past it creates are refused.
  COLIDARA_STORAGE_BUDGET_MB: '100000000',
  // PostgreSQL runs need the desk's key; one for every instance of a run.
  COLIDARA_CHAVE_DA_MESA: Buffer.alloc(32, 7).toString('base64'),
});

export async function criarBanco(cluster: ClusterPostgres, nome: string): Promise<string> {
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
export async function assentarODisco(cluster: ClusterPostgres): Promise<void> {
  const cliente = new pg.Client({ connectionString: cluster.url('postgres') });
  await cliente.connect();
  await cliente.query('CHECKPOINT');
  await cliente.end();
  execFileSync('sync');
}
