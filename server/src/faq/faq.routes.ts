/*
 * Answers GET with the FAQ as JSON, serialized once at registration: later changes to the entries
 * don't reach clients.
 */
import type { FastifyInstance } from 'fastify';

import type { EntradaDoFaq } from './faq.js';

export const CAMINHO_DO_FAQ = '/api/v1/registroAcidente/faq';

export async function rotasDoFaq(app: FastifyInstance, opcoes: { entradas: readonly EntradaDoFaq[] }): Promise<void> {
  const corpo = JSON.stringify(opcoes.entradas);
  app.get(CAMINHO_DO_FAQ, async (_request, reply) => reply.type('application/json; charset=utf-8').send(corpo));
}
