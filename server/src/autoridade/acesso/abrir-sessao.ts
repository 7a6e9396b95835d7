import type { FastifyRequest } from 'fastify';

import type { ArmazenamentoDaMesa, ContaGuardada } from '../armazenamento/armazenamento-da-mesa.js';
import { sessaoDoCookie } from './cookie-da-sessao.js';
import { entradaDe } from './contexto.js';
import { novoSegredo, resumoDoSegredo } from './segredos.js';

/**
 * Starts a session for `conta` under a new id, ending the one the browser still held (so a
 * session fixed on it beforehand is worth nothing), and audits the sign-in. Answers the id.
 */
export async function abrirSessao(
  request: FastifyRequest,
  armazenamento: ArmazenamentoDaMesa,
  conta: ContaGuardada,
  fator: string,
): Promise<string> {
  const anterior = sessaoDoCookie(request);
  if (anterior) await armazenamento.encerrarSessao(resumoDoSegredo(anterior), null);
  const id = novoSegredo();
  await armazenamento.criarSessao(
    resumoDoSegredo(id),
    conta.id,
    new Date(),
    entradaDe(request, 'entrada', { conta: conta.email, detalhes: { fator } }),
  );
  return id;
}
