import type { FastifyInstance } from 'fastify';

import type { Armazenamento } from '../armazenamento/armazenamento.js';
import { temFormaDeCodigo } from '../armazenamento/decisoes/codigo-de-verificacao.js';
import { paginaDaVerificacao, paginaDoCodigoDesconhecido } from './pagina-da-verificacao.js';

export const CAMINHO_DA_VERIFICACAO = '/verificar';

/**
 * The public page an authenticated copy's QR code opens: anyone may check a code, so it shows
 * only what a paper copy already says, under the service's rate limit, and no staff audit.
 */
export async function rotasDaVerificacao(
  app: FastifyInstance,
  { armazenamento, fusoHorario }: { armazenamento: Armazenamento; fusoHorario: string },
): Promise<void> {
  app.get<{ Params: { codigo: string } }>(
    '/:codigo',
    { schema: { params: { type: 'object', properties: { codigo: { type: 'string', maxLength: 64 } } } } },
    async (request, reply) => {
      const codigo = request.params.codigo.trim().toUpperCase();
      const declaracao = temFormaDeCodigo(codigo) ? await armazenamento.verificar(codigo) : null;
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      if (!declaracao) return reply.code(404).send(paginaDoCodigoDesconhecido());
      return reply.send(paginaDaVerificacao(declaracao, fusoHorario));
    },
  );
}
