import type { FastifyInstance } from 'fastify';

import { HttpErro } from '../erros/http-erro.js';
import type { Endereco } from './cep.js';

export const PREFIXO_DO_CEP = '/ws';

/** Stands in for a public postal-code lookup: an unknown code answers `{"erro": true}` as they do. */
export async function rotasDoCep(
  app: FastifyInstance,
  opcoes: { enderecos: ReadonlyMap<string, Endereco> },
): Promise<void> {
  app.get<{ Params: { cep: string } }>(`${PREFIXO_DO_CEP}/:cep/json`, async (request) => {
    const { cep } = request.params;
    if (!/^[0-9]{8}$/.test(cep)) throw new HttpErro(400, 'CEP inválido: informe os oito dígitos do CEP.');
    return opcoes.enderecos.get(cep) ?? { erro: true };
  });
}
