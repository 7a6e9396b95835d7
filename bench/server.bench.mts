// Creates of the largest record the app makes (five vehicles, 25 photos) against the record
// service on SQLite, on PostgreSQL with one instance and with three (clients spread over them),
// and the same load against a route that only parses the body and answers 201.
// Run: npm run bench:server (needs the compiled server: it runs `tsc` first).
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { it } from 'vitest';

import { registroCompleto } from '../server/test/fixtures/registro.fixture.js';
import { ClusterPostgres, iniciarClusterPostgres } from '../server/test/apoio/cluster-postgres.js';
import { iniciarProcesso, MAIN_COMPILADO, ProcessoDoServidor } from '../server/test/apoio/processo-do-servidor.js';

/**
 * The goals printed at the end look up the results for 8 and 32 clients; without either entry here
 * those lookups find nothing and the run throws.
 */
const CONCORRENCIAS = [1, 8, 32];
/**
 * With the defaults the measured time is 3 loads x 3 rounds x 4 targets x 3 s = 108 s, plus 8 s of
 * warm-up. Raised values must still fit in the 600 s test timeout of the Vitest configuration.
 */
const DURACAO_MS = Number(process.env['BENCH_DURACAO_MS'] ?? 3000);
const VOLTAS = Number(process.env['BENCH_VOLTAS'] ?? 3);
const AQUECIMENTO_MS = 2000;
const TOKEN = 'tokenDoBenchmark2026';
const CAMINHO_DO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';
/**
 * Placeholder of the protocol's exact length, 19 characters with its dashes, so that a real value
 * overwrites it without moving any other byte.
 */
const MARCA = 'FFFF-FFFF-FFFF-FFFF';

interface Medida {
  pedidos: number;
  falhas: number;
  porSegundo: number;
  p50: number;
  p99: number;
}

/**
 * Sixteen characters, as many as the padded hex counter that replaces them.
 */
const MARCA_DO_EMAIL = 'eeeeeeeeeeeeeeee';

// One body, its protocol and e-mail patched in place for every request, so each create is a new
// record of another declarant: one recipient's creates are counted one at a time, as a bound
// of theirs needs, which no real traffic does.
const modelo = Buffer.from(
  JSON.stringify({
    ...registroCompleto(MARCA),
    declarante: { ...(registroCompleto(MARCA)['declarante'] as object), email: `d${MARCA_DO_EMAIL}@example.com` },
  }),
);
/**
 * Byte offsets of the first occurrence of each marker. The template never changes, so they are
 * found once and hold for every copy.
 */
const posicaoDoProtocolo = modelo.indexOf(MARCA);
const posicaoDoEmail = modelo.indexOf(MARCA_DO_EMAIL);
/**
 * Shared by every client, target and round, warm-up included, so no protocol repeats within a run.
 */
let sequencia = 0;

function proximoCorpo(): Buffer {
  // A copy per request: clients run concurrently, and patching the template itself could change a
  // body that is still being sent.
  const corpo = Buffer.from(modelo);
  const hex = (sequencia++).toString(16).toUpperCase().padStart(16, '0');
  corpo.write(
    `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}`,
    posicaoDoProtocolo,
    'latin1',
  );
  corpo.write(hex.toLowerCase(), posicaoDoEmail, 'latin1');
  return corpo;
}

/**
 * Resolves with the HTTP status whatever it is, and rejects on a request error. A refusal is
 * therefore counted by the caller, while a broken connection ends the whole benchmark.
 */
function enviar(agente: http.Agent, porta: number, caminho: string, corpo: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const pedido = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        path: caminho,
        method: 'POST',
        agent: agente,
        headers: { 'Content-Type': 'application/json', 'Content-Length': corpo.length, 'X-authorization': TOKEN },
      },
      (resposta) => {
        // The body is discarded but must be consumed: without this 'end' would not fire and the
        // socket would not go back to the agent for reuse.
        resposta.resume();
        resposta.once('end', () => resolve(resposta.statusCode ?? 0));
      },
    );
    pedido.once('error', reject);
    pedido.end(corpo);
  });
}

/**
 * Expects ascending values. With 200 latencies, p99 takes index floor(0.99 x 200) = 198, the
 * second largest. The Math.min keeps p = 100 on the last element, and an empty list gives NaN.
 */
function percentil(ordenadas: number[], p: number): number {
  return ordenadas[Math.min(ordenadas.length - 1, Math.floor((p / 100) * ordenadas.length))] ?? NaN;
}

/** `concorrencia` clients for `duracaoMs`, client i on `portas[i % portas.length]`. */
async function carga(
  portas: readonly number[],
  caminho: string,
  concorrencia: number,
  duracaoMs: number,
): Promise<Medida> {
  // One kept-alive socket per client, so connection set-up is not paid on each request and no
  // client queues for another's socket.
  const agente = new http.Agent({ keepAlive: true, maxSockets: concorrencia });
  const latencias: number[] = [];
  let falhas = 0;
  const inicio = performance.now();
  const termino = inicio + duracaoMs;
  // A closed loop: each client sends its next request only after the previous answer, so at most
  // `concorrencia` requests are open at once and a slow target receives fewer of them.
  await Promise.all(
    Array.from({ length: concorrencia }, async (_, cliente) => {
      // Clients are dealt out in turn: 8 clients over three ports make 3, 3 and 2.
      const porta = portas[cliente % portas.length]!;
      // The deadline is checked only before sending, so requests already under way at that moment
      // are completed and counted.
      while (performance.now() < termino) {
        const corpo = proximoCorpo();
        // Taken after the body is built, which keeps the generator's own work out of the latency.
        const antes = performance.now();
        const status = await enviar(agente, porta, caminho, corpo);
        latencias.push(performance.now() - antes);
        // A failed request stays in the latencies and in the throughput; the error column is what
        // reveals it.
        if (status !== 201) falhas++;
      }
    }),
  );
  // The real elapsed time, not `duracaoMs`, because the last answers arrive after the deadline and
  // are part of the count.
  const decorrido = (performance.now() - inicio) / 1000;
  agente.destroy();
  latencias.sort((a, b) => a - b);
  return {
    pedidos: latencias.length,
    falhas,
    porSegundo: latencias.length / decorrido,
    p50: percentil(latencias, 50),
    p99: percentil(latencias, 99),
  };
}

/** The round of the median throughput, whole: its latencies belong with its throughput. */
function mediana(medidas: readonly Medida[]): Medida {
  // Sorts a copy, as sort() works in place. Three rounds give index 1, the middle one; an even
  // number gives the upper of the two middle rounds, since averaging would mix rounds.
  return [...medidas].sort((a, b) => a.porSegundo - b.porSegundo)[Math.floor(medidas.length / 2)]!;
}

/**
 * The pad widths line up with the header printed before the first load; change both together.
 */
function linha(nome: string, c: number, m: Medida): string {
  return `${nome.padEnd(16)} ${String(c).padStart(3)}  ${m.porSegundo.toFixed(0).padStart(7)}  ${m.p50.toFixed(1).padStart(8)}  ${m.p99.toFixed(1).padStart(8)}  ${String(m.falhas).padStart(6)}`;
}

/**
 * One thing to load: its processes receive the same path, and the clients are spread over their
 * ports.
 */
interface Alvo {
  nome: string;
  processos: ProcessoDoServidor[];
  caminho: string;
}

/**
 * The limits are set far above what a run can send, so that the figures measure creates and not
 * refusals.
 */
const ambienteDoServico = (pasta: string): Record<string, string> => ({
  COLIDARA_DB: path.join(pasta, 'colidara.db'),
  COLIDARA_APP_DIR: pasta,
  COLIDARA_API_TOKEN: TOKEN,
  COLIDARA_RATE_LIMIT_MAX: '100000000',
  COLIDARA_CREATES_PER_HOUR: '100000000',
  COLIDARA_EMAILS_PER_DAY: '100000000',
});

/**
 * Creates a database from a connection to the existing `postgres` one and returns the new one's
 * URL. The name goes into the statement as text, because an identifier cannot be a query
 * parameter, so it must be a plain SQL name.
 */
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
  // The order matters: CHECKPOINT makes PostgreSQL write its buffers out to its files, and only
  // then can `sync` flush what the system still holds of them.
  await cliente.query('CHECKPOINT');
  await cliente.end();
  execFileSync('sync');
}

const razao = (a: Medida, b: Medida): string => (a.porSegundo / b.porSegundo).toFixed(2);
/**
 * Only words for the report: a missed goal is printed and does not fail the test.
 */
const cumprida = (meta: boolean): string => (meta ? 'met' : 'MISSED');

it('record service creates on SQLite and PostgreSQL against a parse-only route', async () => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'colidara-bench-'));
  // fsync on, as in production: the comparison with SQLite's synced commits is fair.
  const cluster = await iniciarClusterPostgres({ duravel: true });
  // Filled as each process starts, so that the finally block can stop those already running when a
  // later step throws.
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
      `\nbody: ${(modelo.length / 1024).toFixed(0)} KiB (5 vehicles, 25 photos); ${VOLTAS} rounds of ${DURACAO_MS / 1000} s per target and load, targets alternated; load average ${loadavg()[0]!.toFixed(1)}\n`,
    );
    // Warm-up, one target after another at 8 clients for 2 s each; the measurements are dropped.
    for (const alvo of alvos) await carga(portas(alvo), alvo.caminho, 8, AQUECIMENTO_MS);
    console.log('target           clients  req/s   p50 ms    p99 ms  errors   (median round by req/s)');
    const resultados = new Map<number, Map<string, Medida>>();
    for (const c of CONCORRENCIAS) {
      const rodadas = new Map<string, Medida[]>(alvos.map((alvo) => [alvo.nome, []]));
      for (let volta = 0; volta < VOLTAS; volta++) {
        // Each round starts with another target, so that none always runs first or last.
        for (let i = 0; i < alvos.length; i++) {
          // With four targets, round 0 goes 0, 1, 2, 3 and round 1 goes 1, 2, 3, 0, so parse-only
          // runs first in one and last in the other.
          const alvo = alvos[(volta + i) % alvos.length]!;
          await assentarODisco(cluster);
          // Awaited within the loop, so one target's load is over before the next one's begins and
          // they do not compete for the machine.
          rodadas.get(alvo.nome)!.push(await carga(portas(alvo), alvo.caminho, c, DURACAO_MS));
        }
      }
      const medidas = new Map<string, Medida>();
      for (const alvo of alvos) {
        // The median is chosen per target, so the rows of one load may come from different rounds.
        const medida = mediana(rodadas.get(alvo.nome)!);
        medidas.set(alvo.nome, medida);
        console.log(linha(alvo.nome, c, medida));
      }
      resultados.set(c, medidas);
    }
    // Ratios of median throughput: above 1 the first name of the column is the faster. For
    // example, 900 req/s against 1200 prints 0.75.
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
    // Services go first and are waited for, so that none is still using PostgreSQL when the
    // cluster stops or the SQLite file when the folder is deleted.
    for (const processo of processos) processo.processo.kill('SIGTERM');
    await Promise.all(processos.map((p) => p.fim));
    await cluster.parar();
    // Each run leaves gigabytes of records behind otherwise.
    rmSync(pasta, { recursive: true, force: true });
  }
});
