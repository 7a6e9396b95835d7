import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';

import { ServerConfig } from './config.js';

export async function criarServidor(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: 'info' } });
  await app.register(fastifyStatic, { root: config.appDir, wildcard: false, index: 'index.html' });
  // The app's own routes are client-side: any other GET gets the shell.
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ mensagem: 'Endereço não encontrado.', status: 404 });
  });
  return app;
}
