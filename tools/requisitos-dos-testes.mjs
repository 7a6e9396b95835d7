// Says before `npm test` starts what of the machine its tests need is missing, and how to install it,
// instead of failing minutes later in the first test that reaches for it. `--pacotes` prints only the
// missing Debian packages, one a line, for `.ci/run` to install.
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/**
 * @param {string} programa
 * @returns {boolean} whether it is an executable file, by path or on PATH
 */
function executavel(programa) {
  const candidatos = programa.includes('/')
    ? [programa]
    : (process.env['PATH'] ?? '').split(':').map((pasta) => path.join(pasta, programa));
  return candidatos.some((candidato) => {
    try {
      accessSync(candidato, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** @returns {boolean} whether the service tests can make a PostgreSQL cluster of their own */
function temPostgres() {
  const escolhida = process.env['COLIDARA_PG_BIN'];
  if (escolhida) return executavel(path.join(escolhida, 'initdb'));
  const raiz = '/usr/lib/postgresql';
  return existsSync(raiz) && readdirSync(raiz).some((versao) => executavel(path.join(raiz, versao, 'bin', 'initdb')));
}

/**
 * @typedef {{ falta: boolean, pacote: string, uso: string }} Requisito
 * @type {Requisito[]}
 */
const REQUISITOS = [
  {
    falta: !executavel(process.env['CHROMIUM_PATH'] || 'chromium'),
    pacote: 'chromium',
    uso: 'the browser tests (or name another Chromium in CHROMIUM_PATH)',
  },
  {
    falta: !temPostgres(),
    pacote: 'postgresql',
    uso: 'the service tests on PostgreSQL 15, which start a cluster of their own (or COLIDARA_PG_BIN)',
  },
  {
    falta: !executavel(process.env['COLIDARA_NGINX'] || '/usr/sbin/nginx'),
    pacote: 'nginx',
    uso: 'the service tests behind a proxy (or COLIDARA_NGINX)',
  },
  {
    falta: !executavel('pdftotext') || !executavel('pdfimages'),
    pacote: 'poppler-utils',
    uso: "pdftotext and pdfimages, which read the declaration copy's PDF",
  },
];

/**
 * @param {number} porta
 * @returns {Promise<boolean>} whether nothing listens on it at 127.0.0.1
 */
function portaLivre(porta) {
  return new Promise((resolve) => {
    const servidor = createServer();
    servidor.once('error', () => resolve(false));
    servidor.listen(porta, '127.0.0.1', () => servidor.close(() => resolve(true)));
  });
}

const faltam = REQUISITOS.filter((requisito) => requisito.falta);
if (process.argv.includes('--pacotes')) {
  for (const { pacote } of faltam) console.log(pacote);
  process.exit(0);
}

/** @type {string[]} */
const problemas = faltam.map(({ pacote, uso }) => `  ${pacote}: ${uso}`);
const [maior = 0, menor = 0] = process.versions.node.split('.').map(Number);
if (maior < 20 || (maior === 20 && menor < 19)) problemas.push(`  Node ${process.versions.node}: 20.19 or later`);
const portaDada = process.env['E2E_PORT'];
if (portaDada && !(await portaLivre(Number(portaDada)))) {
  problemas.push(`  E2E_PORT=${portaDada} is taken: name a free port, or leave E2E_PORT unset for any free one`);
}

if (problemas.length > 0) {
  console.error(`npm test cannot run here yet:\n${problemas.join('\n')}`);
  if (faltam.length > 0) {
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    const pacotes = faltam.map(({ pacote }) => pacote).join(' ');
    console.error(`On Debian 12: ${sudo}apt-get update && ${sudo}apt-get install -y ${pacotes}`);
  }
  process.exit(1);
}
