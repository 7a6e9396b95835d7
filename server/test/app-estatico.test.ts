/*
 * Checks how the server delivers a built app: which compressed copy it picks, how long each file
 * may be cached, and how revalidation answers. A small made-up build is written to a new folder,
 * compressed by the project's own build tool, and then served by one server shared by all the
 * tests. Requests go through `pedirBruto`, which leaves bodies as they arrived, and `decodificar`
 * undoes the compression only to compare contents. The tests only read, so their order does not
 * matter.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { iniciarServidor, novaPasta, ServidorDeTeste } from './apoio/servidor-de-teste.js';

const RAIZ = path.resolve(import.meta.dirname, '..', '..');

interface RespostaBruta {
  status: number;
  cabecalhos: http.IncomingHttpHeaders;
  corpo: Buffer;
}

// fetch decodes bodies on its own; the bytes on the wire are what is under test here.
function pedirBruto(url: string, cabecalhos: Record<string, string>): Promise<RespostaBruta> {
  // Node's `http.get` neither decompresses nor follows redirects, so status, headers and body
  // length are the server's own.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: cabecalhos }, (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        // The pieces are joined as bytes before anything decodes them, since a compressed body can
        // be cut at any point.
        resposta.once('end', () =>
          resolve({ status: resposta.statusCode ?? 0, cabecalhos: resposta.headers, corpo: Buffer.concat(partes) }),
        );
      })
      .once('error', reject);
  });
}

/**
 * Decoding follows the Content-Encoding header, so a header that does not match the bytes makes
 * the decompression throw or the content comparison fail.
 */
function decodificar(resposta: RespostaBruta): string {
  const codificacao = resposta.cabecalhos['content-encoding'];
  if (codificacao === 'br') return brotliDecompressSync(resposta.corpo).toString('utf8');
  if (codificacao === 'gzip') return gunzipSync(resposta.corpo).toString('utf8');
  return resposta.corpo.toString('utf8');
}

/**
 * The repeated word makes 3600 characters of very regular text, which compresses far below the
 * half that the size check demands.
 */
const script = `console.log(${JSON.stringify('colidara '.repeat(400))});\n`;
const pagina = `<!doctype html><title>Colidara</title>${'<p>app de teste</p>'.repeat(100)}`;
/**
 * Keys are paths inside the app folder. The last entry lists the four files whose names carry a
 * build hash, and exactly those four are expected to be cached for good; a file added here with a
 * hashed name needs an entry in that list too.
 */
const ARQUIVOS: Record<string, string> = {
  'index.html': pagina,
  'main-AB12CD34.js': script,
  'styles-ZX98YW76.css': `body{margin:0}\n`.repeat(100),
  'manifest.webmanifest': JSON.stringify({ name: 'Colidara', description: 'x'.repeat(2000) }),
  'ngsw-worker.js': script,
  'ngsw.json': JSON.stringify({ hashTable: { a: 'b'.repeat(2000) } }),
  'pequeno-QW12ER34.js': 'export {};\n',
  'chunk-1LJzk87S.js': script,
  'assets/slides/Walk-1.png': 'not really a picture',
  // Shaped like a hashed name, but the build did not name it so.
  'assets/carro-AB12CD34.png': 'not really a picture',
  'arquivos-com-hash.json': JSON.stringify({
    arquivos: ['chunk-1LJzk87S.js', 'main-AB12CD34.js', 'pequeno-QW12ER34.js', 'styles-ZX98YW76.css'],
  }),
};

describe('the production build as the server sends it', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    const pasta = novaPasta();
    const app = path.join(pasta, 'app');
    mkdirSync(path.join(app, 'assets', 'slides'), { recursive: true });
    // This replaces the index page `novaPasta` wrote, so the expected contents come from
    // `ARQUIVOS` alone.
    for (const [nome, conteudo] of Object.entries(ARQUIVOS)) writeFileSync(path.join(app, nome), conteudo);
    // Runs after every file is written, so the copies match the contents. A non-zero exit throws
    // here and fails the setup instead of leaving the tests without compressed files.
    execFileSync(process.execPath, [path.join(RAIZ, 'tools', 'build', 'comprimir.mjs'), app]);
    servidor = await iniciarServidor({}, pasta);
  });
  afterAll(() => servidor.parar());

  // Each row gives the Accept-Encoding, the path, the expected Content-Encoding (undefined when
  // the header must be absent) and the decoded body. In the third row br wins by its weight, 1
  // against 0.5, although gzip is named first. `/home` has no file of its own and gets the index
  // page.
  it.each([
    ['br, gzip, deflate', '/main-AB12CD34.js', 'br', script],
    ['gzip, deflate', '/main-AB12CD34.js', 'gzip', script],
    ['gzip;q=0.5, br;q=1', '/index.html', 'br', pagina],
    ['identity', '/main-AB12CD34.js', undefined, script],
    ['br, gzip', '/', 'br', pagina],
    ['gzip', '/home', 'gzip', pagina],
    // Too small to gain from compression: sent as it is.
    ['br, gzip', '/pequeno-QW12ER34.js', undefined, 'export {};\n'],
  ])('Accept-Encoding %s: %s comes as %s', async (aceita, caminho, codificacao, conteudo) => {
    const resposta = await pedirBruto(servidor.url + caminho, { 'Accept-Encoding': aceita });
    expect(resposta.status).toBe(200);
    expect(resposta.cabecalhos['content-encoding']).toBe(codificacao);
    // Expected even when the body goes out uncompressed: without it a shared cache could give one
    // client's encoding to another that cannot read it.
    expect(resposta.cabecalhos['vary']).toBe('Accept-Encoding');
    expect(decodificar(resposta)).toBe(conteudo);
    // For the page, 38 characters plus 100 paragraphs of 19 make 1938 bytes, so the compressed
    // body must stay under 969.
    if (codificacao) expect(resposta.corpo.length).toBeLessThan(Buffer.byteLength(conteudo) / 2);
  });

  it('a compressed file keeps the type of the file it stands for', async () => {
    const resposta = await pedirBruto(`${servidor.url}/main-AB12CD34.js`, { 'Accept-Encoding': 'br' });
    expect(resposta.cabecalhos['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
  });

  // 31536000 seconds are 365 days, which suits only names that change with their content. The
  // page, the manifest and the worker files keep their addresses from one build to the next, so a
  // browser has to ask again each time.
  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/styles-ZX98YW76.css', 'public, max-age=31536000, immutable'],
    ['/pequeno-QW12ER34.js', 'public, max-age=31536000, immutable'],
    ['/chunk-1LJzk87S.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/assets/slides/Walk-1.png', 'no-cache'],
    ['/assets/carro-AB12CD34.png', 'no-cache'],
    ['/arquivos-com-hash.json', 'no-cache'],
  ])('%s: Cache-Control %s, compressed or not', async (caminho, cache) => {
    // Asking for all three encodings shows that the compressed copies carry the same policy as the
    // plain file.
    for (const aceita of ['br', 'gzip', 'identity']) {
      const resposta = await pedirBruto(servidor.url + caminho, { 'Accept-Encoding': aceita });
      expect(resposta.status).toBe(200);
      expect(resposta.cabecalhos['cache-control']).toBe(cache);
    }
  });

  it('a file revalidated with its tag answers 304 without a body', async () => {
    const primeira = await pedirBruto(`${servidor.url}/index.html`, { 'Accept-Encoding': 'br' });
    const etag = primeira.cabecalhos['etag'];
    expect(etag).toBeTruthy();
    // The encoding is the same as in the first request because the tag was given for that answer,
    // and another encoding may have a tag of its own.
    const segunda = await pedirBruto(`${servidor.url}/index.html`, { 'Accept-Encoding': 'br', 'If-None-Match': etag! });
    expect(segunda.status).toBe(304);
    expect(segunda.corpo.length).toBe(0);
  });
});
