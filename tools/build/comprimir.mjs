// Brotli and gzip siblings of every text file of the production build, so the server sends
// them as they are instead of compressing on each request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const PASTA = process.argv[2] ?? 'dist/colidara/browser';
const COMPRIMIVEIS = /\.(js|mjs|css|html|json|webmanifest|svg|txt|ico|map)$/;
// Below this a compressed answer saves less than its own headers cost.
const MENOR_TAMANHO = 1024;

let originais = 0;
let brotli = 0;
let arquivos = 0;
for (const entrada of readdirSync(PASTA, { recursive: true, withFileTypes: true })) {
  if (!entrada.isFile() || !COMPRIMIVEIS.test(entrada.name)) continue;
  const caminho = path.join(entrada.parentPath, entrada.name);
  const conteudo = readFileSync(caminho);
  if (conteudo.length < MENOR_TAMANHO) continue;
  const br = brotliCompressSync(conteudo, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
    },
  });
  const gz = gzipSync(conteudo, { level: constants.Z_BEST_COMPRESSION });
  // A variant no smaller than the file itself would only cost the decoding.
  if (br.length < conteudo.length) writeFileSync(`${caminho}.br`, br);
  if (gz.length < conteudo.length) writeFileSync(`${caminho}.gz`, gz);
  originais += conteudo.length;
  brotli += Math.min(br.length, conteudo.length);
  arquivos++;
}
console.log(
  `compressed ${arquivos} files: ${(originais / 1024).toFixed(0)} kB, brotli ${(brotli / 1024).toFixed(0)} kB`,
);
