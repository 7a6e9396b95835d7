/*
 * Lists, issues and revokes integration keys, all under the administration access level. A new
 * key's secret is generated here, storage receives only its digest, and the answer to the issuing
 * request is the one place where these routes send the secret. Listing and revoking answer with
 * `chavePublica`, which judges whether a key is active at a moment its caller supplies. Issuing
 * and revoking hand storage an audit entry along with the change.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { ChaveDaMesa, ChaveEmitida, NovaChaveDaMesa } from '../../../../dominio/mesa/api-da-mesa.js';
import { HttpErro } from '../../erros/http-erro.js';
import { ADMINISTRACAO } from '../acesso/acesso-das-rotas.js';
import { novaChaveDeIntegracao } from '../acesso/chave-de-integracao.js';
import { entradaDe, sessaoExigida } from '../acesso/contexto.js';
import { resumoDoSegredo } from '../acesso/segredos.js';
import type { ArmazenamentoDaMesa, ChaveGuardada } from '../armazenamento/armazenamento-da-mesa.js';
import { chaveAtiva, expiracaoDaChave, VALIDADE_MAXIMA_DA_CHAVE_DIAS } from '../decisoes/chave-de-integracao.js';
import { POR_ID } from './por-id.js';

/**
 * The first character must be a letter or digit, so the name is never blank after the trim; `ERP `
 * is accepted and kept as `ERP`.
 */
const NOVA_CHAVE = Type.Object(
  {
    nome: Type.String({ minLength: 1, maxLength: 80, pattern: '^[A-Za-z0-9][A-Za-z0-9 ._-]*$' }),
    diasDeValidade: Type.Integer({ minimum: 1, maximum: VALIDADE_MAXIMA_DA_CHAVE_DIAS }),
  },
  { additionalProperties: false },
);

/**
 * Copies field by field, so whatever else the stored key carries stays out of the answer.
 */
function chavePublica(chave: ChaveGuardada, agora: Date): ChaveDaMesa {
  return {
    id: chave.id,
    nome: chave.nome,
    criadaPor: chave.criadaPor,
    criadaEm: chave.criadaEm.toISOString(),
    expiraEm: chave.expiraEm.toISOString(),
    revogadaEm: chave.revogadaEm?.toISOString() ?? null,
    ativa: chaveAtiva(chave, agora),
  };
}

/** The read-only keys of the authority's other systems, issued and revoked by an administrator. */
export async function rotasDasChaves(
  app: FastifyInstance,
  { armazenamento }: { armazenamento: ArmazenamentoDaMesa },
): Promise<void> {
  const acesso = { acesso: ADMINISTRACAO };

  app.get('/chaves', { config: acesso }, async () => {
    // One instant for the whole list, so two keys are not judged at different times.
    const agora = new Date();
    return { itens: (await armazenamento.listarChaves()).map((chave) => chavePublica(chave, agora)) };
  });

  app.post<{ Body: NovaChaveDaMesa }>(
    '/chaves',
    { schema: { body: NOVA_CHAVE }, config: acesso },
    async (request, reply): Promise<ChaveEmitida> => {
      const nome = request.body.nome.trim();
      const segredo = novaChaveDeIntegracao();
      const entrada = entradaDe(request, 'chave-emitida', {
        detalhes: { nome, diasDeValidade: request.body.diasDeValidade },
      });
      // The audit entry's time is also the moment of issue: the expiry is counted from it and the
      // answer judges `ativa` at it.
      const criada = await armazenamento.criarChave(
        {
          nome,
          resumo: resumoDoSegredo(segredo),
          criadaPor: sessaoExigida(request).conta.email,
          expiraEm: expiracaoDaChave(entrada.em, request.body.diasDeValidade),
        },
        entrada,
      );
      // Storage reports a taken name as a value, not an exception; it becomes a 409 here, before
      // the secret is sent.
      if (criada === 'existente') throw new HttpErro(409, 'Já existe uma chave com este nome.');
      reply.code(201);
      return { chave: chavePublica(criada, entrada.em), segredo };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/chaves/:id',
    { schema: { params: POR_ID }, config: acesso },
    async (request): Promise<ChaveDaMesa> => {
      const agora = new Date();
      // Read first because the audit entry records the key's name; an unknown id skips the write
      // altogether.
      const antes = (await armazenamento.listarChaves()).find((chave) => chave.id === Number(request.params.id));
      const revogada = antes
        ? await armazenamento.revogarChave(
            antes.id,
            agora,
            entradaDe(request, 'chave-revogada', { detalhes: { nome: antes.nome } }),
          )
        : null;
      // An id that was not found and a revocation that storage did not carry out end in the same
      // 404.
      if (!revogada) throw new HttpErro(404, 'Chave não encontrada ou já revogada.');
      return chavePublica(revogada, agora);
    },
  );
}
