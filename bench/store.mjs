// One editarVeiculo write of a full record (five vehicles, 25 photos as the app stores them) against
// a raw IndexedDB put of the same value, in Chromium, on a production build of a bench-only page
// (bench/store-pagina.ts) served by the app's own server. Run: npm run bench:store
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Working directory of the build, the compiler and the server, whose arguments are paths relative
 * to the repository root.
 */
const RAIZ = path.resolve(import.meta.dirname, '..');
const VOLTAS = Number(process.env['BENCH_VOLTAS'] ?? 15);
/**
 * Rounds run before recording starts: by default 3 + 15 = 18 run and the last 15 count.
 */
const AQUECIMENTO = 3;

/** @returns {Promise<number>} */
function portaLivre() {
  // Listening on port 0 makes the system pick a free port. The number is read before close(),
  // since a closed server has no address, and is handed over only once the port is released.
  return new Promise((aceita, recusa) => {
    const servidor = createServer();
    servidor.once('error', recusa);
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (servidor.address());
      servidor.close(() => aceita(port));
    });
  });
}

/** @param {number[]} valores */
function mediana(valores) {
  // Sorts a copy. Fifteen values give index 7; an even count, such as four, gives the mean of
  // indices 1 and 2.
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

/**
 * @param {string} url
 * @param {import('node:child_process').ChildProcess} processo
 */
async function esperarServidor(url, processo) {
  // 150 attempts with 200 ms between them: about 30 s, plus the time the requests themselves take.
  for (let tentativa = 0; tentativa < 150; tentativa++) {
    // exitCode stays null while the process runs, so a server that fails at start is reported at
    // once instead of after the whole wait.
    if (processo.exitCode !== null) throw new Error(`o servidor terminou (código ${processo.exitCode})`);
    try {
      // An answer outside the 2xx range is also retried, not taken as ready.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((passo) => setTimeout(passo, 200));
  }
  throw new Error('o servidor não respondeu');
}

/**
 * Holds both the page's build and the server's database, so removing this one folder clears what
 * the run wrote there.
 */
const temporario = mkdtempSync(path.join(tmpdir(), 'colidara-bench-store-'));
const saida = path.join(temporario, 'build');
/**
 * Declared outside the try so that the finally block can reach them; they stay undefined if an
 * earlier step, such as the build, throws.
 */
let servidor;
let navegador;
try {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  console.log('build de produção da página da bancada...');
  // Blocks until the build ends and throws on a non-zero exit code. Standard output is dropped,
  // while errors still reach the terminal.
  execFileSync(
    npx,
    [
      'ng',
      'build',
      '--browser',
      'bench/store-pagina.ts',
      '--ts-config',
      'bench/tsconfig.store.json',
      '--output-path',
      saida,
      '--no-service-worker',
    ],
    { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Compiles the server before it is spawned below from server/dist.
  execFileSync(npx, ['tsc', '-p', 'server/tsconfig.json'], { cwd: RAIZ, stdio: 'inherit' });

  const porta = await portaLivre();
  servidor = spawn(process.execPath, ['server/dist/server/src/main.js'], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      COLIDARA_DB: path.join(temporario, 'colidara.db'),
      COLIDARA_APP_DIR: path.join(saida, 'browser'),
    },
  });
  const endereco = `http://127.0.0.1:${porta}/`;
  await esperarServidor(endereco, servidor);

  // CHROMIUM_PATH replaces the default Linux location of the browser.
  navegador = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 } });
  pagina.on('pageerror', (erro) => console.error('erro na página:', erro.message));
  await pagina.goto(endereco);
  // The page's root component sets `bancada` in its constructor, so its presence means that
  // Angular has started and the calls below have a target.
  await pagina.waitForFunction(() => 'bancada' in window);
  // Must precede the measurements: it stores the full record and opens the database connection
  // that putCru() uses.
  const bytes = await pagina.evaluate(() => window.bancada.preparar());

  const editar = [];
  const cru = [];
  for (let volta = 0; volta < AQUECIMENTO + VOLTAS; volta++) {
    // Alternating, and each first in every other round, so both see the same state of the browser
    // and the disk, and neither is always the one that follows the other's write.
    const editarPrimeiro = volta % 2 === 0;
    // In even rounds c0 is null, so the edit runs first and the raw put follows it. In odd rounds
    // the put runs here and its result is reused below, so each round makes exactly one of each.
    const c0 = editarPrimeiro ? null : await pagina.evaluate(() => window.bancada.putCru());
    const e = await pagina.evaluate(() => window.bancada.editarVeiculo());
    const c = c0 ?? (await pagina.evaluate(() => window.bancada.putCru()));
    if (volta >= AQUECIMENTO) {
      editar.push(e);
      cru.push(c);
    }
  }

  // Medians for the typical save, so that one slow disk write does not move the ratio; the two
  // figures below take the worst round instead, because a single long freeze is what a user
  // notices.
  const tEditar = mediana(editar.map((m) => m.total));
  const tCru = mediana(cru.map((m) => m.total));
  const maiorTarefa = Math.max(...editar.map((m) => m.maiorTarefa));
  const maiorSincrono = Math.max(...editar.map((m) => m.sincrono));
  const f = (/** @type {number} */ ms) => `${ms.toFixed(2)} ms`;
  console.log(`registro: 5 veículos, 25 fotos, ${bytes} bytes (${(bytes / 1024).toFixed(1)} KiB)`);
  console.log(`voltas medidas: ${VOLTAS} (após ${AQUECIMENTO} de aquecimento), medianas:`);
  console.log(`  editarVeiculo (até o fim da transação): ${f(tEditar)}`);
  console.log(`  put cru no IndexedDB, mesmo valor:       ${f(tCru)}`);
  console.log(`  razão: ${(tEditar / tCru).toFixed(2)} (meta: até 1,2)`);
  console.log(
    `  até o put chegar ao IndexedDB: editarVeiculo ${f(mediana(editar.map((m) => m.atePut)))}, put cru ${f(mediana(cru.map((m) => m.atePut)))}`,
  );
  console.log(
    `  trabalho síncrono de editarVeiculo: mediana ${f(mediana(editar.map((m) => m.sincrono)))}, pior ${f(maiorSincrono)}`,
  );
  // The page reports 0 when the browser recorded no long task, which is printed as none above 50
  // ms.
  console.log(
    `  maior tarefa longa durante editarVeiculo: ${maiorTarefa > 0 ? f(maiorTarefa) : 'nenhuma acima de 50 ms'} (meta: nenhuma acima de 50 ms)`,
  );
} finally {
  // Optional calls, because a failure may come before either was created. The folder goes last, as
  // the server serves the page and keeps its database there.
  await navegador?.close();
  servidor?.kill('SIGTERM');
  rmSync(temporario, { recursive: true, force: true });
}
