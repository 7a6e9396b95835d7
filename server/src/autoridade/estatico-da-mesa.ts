/*
 * Mounts a folder of built files in its own Fastify scope under one prefix. A request that matches
 * no file falls to that scope's not-found handler, which answers page requests with the index page
 * and turns the rest into 404 errors.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { HttpErro } from '../erros/http-erro.js';
import { cacheDoArquivo, CACHE_REVALIDAR, lerArquivosComHash } from '../estatico/cache-do-arquivo.js';
import { eCaminhoDeServico } from '../estatico/app-estatico.js';

export const CAMINHO_DA_MESA = '/autoridade';

/**
 * The desk's production build at /autoridade/, cached as the app's is (hashed files for a year,
 * the rest revalidated), its own routes falling back to its own index.html.
 */
export async function servirMesa(app: FastifyInstance, pasta: string): Promise<void> {
  const comHash = lerArquivosComHash(pasta);
  await app.register(
    async (mesa) => {
      await mesa.register(fastifyStatic, {
        root: pasta,
        prefix: '/',
        wildcard: false,
        index: 'index.html',
        preCompressed: true,
        cacheControl: false,
        decorateReply: false,
        setHeaders(resposta, caminho) {
          // The plugin's own Cache-Control is turned off above, so this line decides it, from the
          // path relative to the build folder.
          resposta.header('Cache-Control', cacheDoArquivo(path.relative(pasta, caminho), comHash));
          resposta.header('Vary', 'Accept-Encoding');
        },
      });
      mesa.setNotFoundHandler(async (request, reply) => {
        const caminho = request.url.split('?', 1)[0]!;
        // The query is already cut off, so `/autoridade/x?y=1` is tested as `/autoridade/x`.
        // Writes and service paths must fail plainly instead of receiving HTML.
        if ((request.method !== 'GET' && request.method !== 'HEAD') || eCaminhoDeServico(caminho)) {
          throw new HttpErro(404, 'Endereço não encontrado.');
        }
        // Read at each fallback; a failed read becomes null and ends in the 404 below.
        const pagina = await readFile(path.join(pasta, 'index.html')).catch(() => null);
        if (!pagina) throw new HttpErro(404, 'A mesa da autoridade não foi construída: rode npm run build.');
        return reply.type('text/html; charset=utf-8').header('Cache-Control', CACHE_REVALIDAR).send(pagina);
      });
    },
    { prefix: CAMINHO_DA_MESA },
  );
}
