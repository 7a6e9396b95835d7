/*
 * Lists, adds and removes the webhook endpoints, all under the same administration access.
 * Creating and removing hand storage an audit entry along with the change. Webhooks leave through
 * `webhookPublico`, which has no field for the secret; the answer to a creation carries the secret
 * beside it.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { NovoWebhookDaMesa, WebhookCriado, WebhookDaMesa } from '../../../../dominio/mesa/api-da-mesa.js';
import { HttpErro } from '../../erros/http-erro.js';
import { ADMINISTRACAO } from '../acesso/acesso-das-rotas.js';
import { entradaDe, sessaoExigida } from '../acesso/contexto.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';
import type { ConfigDosWebhooks } from '../config-da-mesa.js';
import { novoSegredoDoWebhook } from '../webhooks/assinatura-do-webhook.js';
import { destinoDoWebhook, EnderecoRecusado } from '../webhooks/endereco-do-webhook.js';
import type { WebhookGuardado } from '../webhooks/webhooks-guardados.js';
import { POR_ID } from './por-id.js';

const NOVO_WEBHOOK = Type.Object(
  {
    url: Type.String({ minLength: 1, maxLength: 2000 }),
    segredo: Type.Optional(Type.String({ minLength: 32, maxLength: 200 })),
  },
  { additionalProperties: false },
);

/**
 * Fields are picked one by one, so something added to the stored record does not reach the client
 * until it is listed here. Dates, including each delivery's, become ISO strings.
 */
function webhookPublico(webhook: WebhookGuardado): WebhookDaMesa {
  return {
    id: webhook.id,
    url: webhook.url,
    criadoPor: webhook.criadoPor,
    criadoEm: webhook.criadoEm.toISOString(),
    tentativas: webhook.tentativas,
    proximaTentativaEm: webhook.proximaTentativaEm.toISOString(),
    ultimoErro: webhook.ultimoErro,
    entregas: webhook.entregas.map((e) => ({ ...e, em: e.em.toISOString() })),
  };
}

/** The authority's other systems told of each move: endpoints an administrator adds and removes. */
export async function rotasDosWebhooks(
  app: FastifyInstance,
  { armazenamento, webhooks }: { armazenamento: ArmazenamentoDaMesa; webhooks: ConfigDosWebhooks },
): Promise<void> {
  const acesso = { acesso: ADMINISTRACAO };

  app.get('/webhooks', { config: acesso }, async () => ({
    itens: (await armazenamento.listarWebhooks()).map(webhookPublico),
  }));

  app.post<{ Body: NovoWebhookDaMesa }>(
    '/webhooks',
    { schema: { body: NOVO_WEBHOOK }, config: acesso },
    async (request, reply): Promise<WebhookCriado> => {
      const url = request.body.url.trim();
      try {
        // Called for its check alone: the result is dropped, and a refusal throws before anything
        // is stored.
        await destinoDoWebhook(url, webhooks.locais);
      } catch (erro) {
        // Only a refused address is the client's error and becomes a 400; other failures go on
        // unchanged.
        if (erro instanceof EnderecoRecusado) throw new HttpErro(400, erro.message);
        throw erro;
      }
      // The caller's own secret is kept if given, otherwise one is generated. It is returned below
      // because the listing does not show it.
      const segredo = request.body.segredo ?? novoSegredoDoWebhook();
      const criado = await armazenamento.criarWebhook(
        { url, segredo, criadoPor: sessaoExigida(request).conta.email },
        entradaDe(request, 'webhook-criado', { detalhes: { url } }),
      );
      reply.code(201);
      return { webhook: webhookPublico(criado), segredo };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/webhooks/:id',
    { schema: { params: POR_ID }, config: acesso },
    async (request): Promise<WebhookDaMesa> => {
      // The path pattern admits only digits with no leading zero, so the result is neither NaN nor
      // 0.
      const id = Number(request.params.id);
      // Read before the removal because the audit entry needs the URL and the request brings only
      // the id.
      const antes = (await armazenamento.listarWebhooks()).find((webhook) => webhook.id === id);
      const removido = antes
        ? await armazenamento.removerWebhook(
            id,
            new Date(),
            entradaDe(request, 'webhook-removido', { detalhes: { url: antes.url } }),
          )
        : null;
      // Covers both an id not in the list and a removal that found nothing left to remove, for
      // instance after a concurrent one.
      if (!removido) throw new HttpErro(404, 'Webhook não encontrado ou já removido.');
      return webhookPublico(removido);
    },
  );
}
