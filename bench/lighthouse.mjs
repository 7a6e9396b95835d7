// Lighthouse's mobile preset (simulated Slow 4G, CPU 4x, a phone's screen) on the first screen of
// the production build and of the blank Ionic app (bench/piso-ionic), both served by the app's own
// server with its compression, in Debian's Chromium (CHROMIUM_PATH or PATH). Rounds alternate the
// two, each in a fresh browser. Nothing leaves the machine. Run: npm run bench:lighthouse
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const RAIZ = path.resolve(import.meta.dirname, '..');
const VOLTAS = Number(process.env['BENCH_VOLTAS'] ?? 5);
const PORTA = Number(process.env['BENCH_PORTA'] ?? 8270);
const ALVOS = [
  { nome: 'Colidara', porta: PORTA, pasta: path.join(RAIZ, 'dist', 'colidara', 'browser') },
  { nome: 'floor', porta: PORTA + 1, pasta: path.join(RAIZ, 'bench', 'piso-ionic', 'dist', 'browser') },
];
const METRICAS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'Speed Index'],
];

function chromium() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** @param {number[]} valores */
function mediana(valores) {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

/**
 * @param {string} url
 * @param {import('node:child_process').ChildProcess} processo
 */
async function quandoResponde(url, processo) {
  for (let tentativa = 0; tentativa < 150; tentativa++) {
    if (processo.exitCode !== null) throw new Error(`server exited (${processo.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((passo) => setTimeout(passo, 200));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * @param {{ porta: number, pasta: string }} alvo
 * @param {string} temporario
 */
function servir(alvo, temporario) {
  return spawn(process.execPath, [path.join(RAIZ, 'server', 'dist', 'server', 'src', 'main.js')], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(alvo.porta),
      HOST: '127.0.0.1',
      COLIDARA_DB: path.join(temporario, `${alvo.porta}.db`),
      COLIDARA_APP_DIR: alvo.pasta,
      COLIDARA_LOG_LEVEL: 'warn',
      COLIDARA_RATE_LIMIT_MAX: '100000',
    },
  });
}

/**
 * One Lighthouse run in a browser of its own: the performance score (0 to 100) and the metrics in ms.
 * A loaded machine now and then loses the trace's start (NO_NAVSTART): such a run is made again.
 * @param {string} url
 * @returns {Promise<Record<string, number>>}
 */
async function medir(url, tentativas = 3) {
  const navegador = await chromeLauncher.launch({
    chromePath: chromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const resultado = await lighthouse(url, {
      port: navegador.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = resultado?.lhr;
    if (!lhr || lhr.runtimeError) {
      if (tentativas > 1) return await medir(url, tentativas - 1);
      throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message}`);
    }
    /** @type {Record<string, number>} */
    const medida = { nota: Math.round((lhr.categories['performance']?.score ?? 0) * 100) };
    for (const [id] of METRICAS) medida[id] = lhr.audits[id]?.numericValue ?? NaN;
    return medida;
  } finally {
    navegador.kill();
  }
}

const temporario = mkdtempSync(path.join(tmpdir(), 'colidara-bench-lighthouse-'));
const servidores = ALVOS.map((alvo) => servir(alvo, temporario));
try {
  await Promise.all(ALVOS.map((alvo, i) => quandoResponde(`http://127.0.0.1:${alvo.porta}/`, servidores[i])));
  /** @type {Map<string, Record<string, number>[]>} */
  const medidas = new Map(ALVOS.map((alvo) => [alvo.nome, []]));
  // A first round warms the servers and the disk cache; who goes first changes each round.
  for (let volta = 0; volta <= VOLTAS; volta++) {
    for (const alvo of volta % 2 ? [...ALVOS].reverse() : ALVOS) {
      const medida = await medir(`http://127.0.0.1:${alvo.porta}/`);
      if (volta > 0) medidas.get(alvo.nome)?.push(medida);
    }
  }
  /** @param {string} nome @param {string} chave */
  const med = (nome, chave) => mediana((medidas.get(nome) ?? []).map((m) => m[chave] ?? NaN));
  const linhas = [
    `${'Lighthouse mobile, first screen'.padEnd(36)} ${'floor'.padStart(8)} ${'Colidara'.padStart(8)}`,
    `${'performance score'.padEnd(36)} ${String(med('floor', 'nota')).padStart(8)} ${String(med('Colidara', 'nota')).padStart(8)}  goal: Colidara >= floor`,
    ...METRICAS.map(
      ([id, nome]) =>
        `${`${nome} (ms)`.padEnd(36)} ${med('floor', id).toFixed(0).padStart(8)} ${med('Colidara', id).toFixed(0).padStart(8)}`,
    ),
    `scores per round: floor ${(medidas.get('floor') ?? []).map((m) => m['nota']).join(' ')}, Colidara ${(medidas.get('Colidara') ?? []).map((m) => m['nota']).join(' ')}`,
  ];
  console.log(
    `\nmedians of ${VOLTAS}, load average ${loadavg()
      .map((carga) => carga.toFixed(2))
      .join(' ')}\n${linhas.join('\n')}\n`,
  );
} finally {
  for (const servidor of servidores) servidor.kill();
  rmSync(temporario, { recursive: true, force: true });
}
