/*
 * Assembles the desk's API on a Fastify instance: opens its storage, prepares the cipher for
 * second-factor secrets, starts the retention and webhook jobs, installs the guard and registers
 * the route plugins. Most plugins share one options object with the desk's settings, storage and
 * cipher, while those that read declarations also receive `registros`, a separate storage that is
 * passed in and not closed here. The order matters, because the jobs and routes need the open
 * storage and shutdown has to undo the steps in reverse.
 */
import type { FastifyInstance } from 'fastify';

import type { Armazenamento } from '../armazenamento/armazenamento.js';
import type { ServerConfig } from '../config.js';
import { guardarMesa } from './acesso/guarda-da-mesa.js';
import { abrirArmazenamentoDaMesa } from './armazenamento/abrir-armazenamento-da-mesa.js';
import { reterAuditoria } from './auditoria/retencao-da-auditoria.js';
import { rotasDaAuditoria } from './rotas/auditoria.routes.js';
import { rotasDasChaves } from './rotas/chaves.routes.js';
import { rotasDasContas } from './rotas/contas.routes.js';
import { rotasDasDeclaracoes } from './rotas/declaracoes.routes.js';
import { rotasDasExportacoes } from './rotas/exportacoes.routes.js';
import { rotasDoPainel } from './rotas/painel.routes.js';
import { rotasDoPrimeiroAcesso } from './rotas/primeiro-acesso.routes.js';
import { rotasDosResponsaveis } from './rotas/responsaveis.routes.js';
import { rotasDaSessao } from './rotas/sessao.routes.js';
import { rotasDoSso } from './rotas/sso.routes.js';
import type { CifraDoSegredo } from './segundo-fator/cifra-do-segredo.js';
import { selarSegredosGuardados } from './segundo-fator/selar-segredos-guardados.js';
import { rotasDosWebhooks } from './rotas/webhooks.routes.js';
import { entregarWebhooks } from './webhooks/entregador-de-webhooks.js';

export const CAMINHO_DA_API_DA_MESA = '/autoridade/api';

/** The authority's desk: its JSON API, under its own storage, each route held to its roles. */
export async function rotasDaMesa(
  app: FastifyInstance,
  { config, registros }: { config: ServerConfig; registros: Armazenamento },
): Promise<void> {
  const armazenamento = await abrirArmazenamentoDaMesa(config, (erro) =>
    app.log.error({ err: erro }, 'conexão da mesa com o banco perdida'),
  );
  let cifra: CifraDoSegredo;
  // The `onClose` hook is not registered yet, so a failure here must close the storage itself
  // before the error goes on and stops the startup.
  try {
    const preparo = await selarSegredosGuardados(config, armazenamento);
    cifra = preparo.cifra;
    if (preparo.selados > 0) app.log.info({ selados: preparo.selados }, 'segredos do segundo fator cifrados no banco');
  } catch (erro) {
    await armazenamento.fechar();
    throw erro;
  }
  const pararRetencao = reterAuditoria(armazenamento, config.mesa.auditoriaDias, app.log);
  const pararWebhooks = entregarWebhooks(armazenamento, config.mesa.webhooks, app.log);
  // Both jobs were given the storage, so they are stopped before it closes; the webhook stop is
  // awaited to let it finish first.
  app.addHook('onClose', async () => {
    pararRetencao();
    await pararWebhooks();
    await armazenamento.fechar();
  });
  // Comes before the route plugins because a Fastify child scope inherits the hooks its parent has
  // when the scope is created. The network key comes from `registros`, not from the desk's
  // storage.
  guardarMesa(app, config.mesa, armazenamento, (endereco) => registros.chaveDaRede(endereco));
  const opcoes = { config: config.mesa, armazenamento, cifra };
  await app.register(rotasDaSessao, opcoes);
  await app.register(rotasDasContas, opcoes);
  await app.register(rotasDaAuditoria, opcoes);
  await app.register(rotasDasChaves, opcoes);
  await app.register(rotasDosWebhooks, { armazenamento, webhooks: config.mesa.webhooks });
  await app.register(rotasDoPrimeiroAcesso, opcoes);
  await app.register(rotasDosResponsaveis, opcoes);
  await app.register(rotasDasDeclaracoes, { ...opcoes, registros, fusoHorario: config.fusoHorario });
  await app.register(rotasDasExportacoes, { ...opcoes, registros });
  // The panel gets no desk storage, as its figures come from the declarations alone.
  await app.register(rotasDoPainel, { registros, fusoHorario: config.fusoHorario });
  // Without single sign-on settings these routes are not registered at all.
  if (config.mesa.sso) await app.register(rotasDoSso, { ...opcoes, sso: config.mesa.sso });
}
