import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { corpoDeErro } from '../erros/tratador-de-erros.js';
import { cacheDoArquivo, lerArquivosComHash } from './cache-do-arquivo.js';

const PREFIXOS_DE_SERVICO = ['/registro-acidente', '/api', '/ws', '/autoridade/api', '/dados-abertos'];

/** Paths of the services: they answer JSON and never fall back to the app. */
export function eCaminhoDeServico(caminho: string): boolean {
  return PREFIXOS_DE_SERVICO.some((prefixo) => caminho === prefixo || caminho.startsWith(`${prefixo}/`));
}

/**
 * Serves the production build, with the brotli or gzip file the build made beside each text
 * file when the client takes it; the app's own routes are client-side and get index.html.
 */
export async function servirApp(app: FastifyInstance, opcoes: { appDir: string }): Promise<void> {
  // Read once: a new build is served by a new process.
  const comHash = lerArquivosComHash(opcoes.appDir);
  await app.register(fastifyStatic, {
    root: opcoes.appDir,
    wildcard: false,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders(resposta, caminho) {
      resposta.header('Cache-Control', cacheDoArquivo(path.relative(opcoes.appDir, caminho), comHash));
      // The same address answers differently by Accept-Encoding: shared caches must know.
      resposta.header('Vary', 'Accept-Encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const caminho = request.url.split('?', 1)[0]!;
    if ((request.method === 'GET' || request.method === 'HEAD') && !eCaminhoDeServico(caminho)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(corpoDeErro(404));
  });
}
