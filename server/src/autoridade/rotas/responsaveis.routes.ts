import type { FastifyInstance } from 'fastify';

import type { Responsavel } from '../../../../dominio/mesa/api-da-mesa.js';
import { ANALISE, DISTRIBUICAO } from '../../../../dominio/mesa/papeis.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';

/**
 * Whom a supervisor may assign declarations to: the active accounts that analyse, by name alone,
 * since the supervisor manages no accounts.
 */
export async function rotasDosResponsaveis(
  app: FastifyInstance,
  { armazenamento }: { armazenamento: ArmazenamentoDaMesa },
): Promise<void> {
  app.get('/responsaveis', { config: { acesso: DISTRIBUICAO } }, async (): Promise<{ itens: Responsavel[] }> => {
    const contas = await armazenamento.listarContas();
    return {
      itens: contas
        .filter((conta) => conta.ativa && conta.papel !== null && ANALISE.includes(conta.papel))
        .map((conta) => ({ id: conta.id, nome: conta.nome }))
        .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR')),
    };
  });
}
