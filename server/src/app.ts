/*
 * Builds the HTTP server from the settings and hands it back ready to listen. Error handling,
 * security headers and the host check go on the root instance first, then the storage, the receipt
 * generator and the JSON readers are opened. The API routes share those resources inside one
 * rate-limited scope, while the desk's and the app's static files are served from the root,
 * outside it. Closing the server releases the shared resources.
 */
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { FastifyInstance, FastifyServerOptions } from 'fastify';

import { encerrarAosPoucos } from './acesso/encerramento-gradual.js';
import { exigirHost } from './acesso/exigir-host.js';
import { LeitoresDeJson } from './acesso/leitores-de-json.js';
import { abrirArmazenamento } from './armazenamento/abrir-armazenamento.js';
import { GeradorDeComprovantes } from './comprovante/gerador-de-comprovantes.js';
import { carregarCeps } from './cep/cep.js';
import { rotasDoCep } from './cep/cep.routes.js';
import { servirMesa } from './autoridade/estatico-da-mesa.js';
import { CAMINHO_DOS_DADOS_ABERTOS, rotasDosDadosAbertos } from './dados-abertos/dados-abertos.routes.js';
import { MunicipiosIbge } from './dados-abertos/municipios-ibge.js';
import { CAMINHO_DA_API_DA_MESA, rotasDaMesa } from './autoridade/mesa.js';
import { ServerConfig } from './config.js';
import type { ConfiancaNoProxy } from './confianca-no-proxy.js';
import { responderConexoesParadas } from './erros/conexao-parada.js';
import { descartarCorpoGrandeDemais } from './erros/corpo-grande-demais.js';
import { tratarErroDeCliente } from './erros/erro-de-cliente.js';
import { tratarErroDeEndereco } from './erros/erro-de-endereco.js';
import { tratarErro } from './erros/tratador-de-erros.js';
import { servirApp } from './estatico/app-estatico.js';
import { carregarFaq } from './faq/faq.js';
import { rotasDoFaq } from './faq/faq.routes.js';
import { LogDePedidos } from './log-de-pedidos.js';
import { opcoesDeLog } from './opcoes-de-log.js';
import { CAMINHO_DO_REGISTRO, rotasDoRegistro } from './rotas/registro/registro.routes.js';
import { FORMATOS } from './registro/registro.schema.js';
import { responderRotasDesconhecidas } from './rotas/rota-desconhecida.js';
import { cabecalhosDeSeguranca } from './seguranca/cabecalhos-de-seguranca.js';
import { CAMINHO_DA_VERIFICACAO, rotasDaVerificacao } from './verificacao/verificacao.routes.js';

// Bodies other than records (there are none yet) stay small.
const LIMITE_PADRAO_DO_CORPO = 16 * 1024;

/**
 * A number trusts that many hops from the socket inwards: with 2, hops 0 and 1 pass (0 < 2, 1 < 2)
 * and hop 2 is taken as the client. A list is copied into a fresh array; anything else trusts no
 * proxy, so the client is the socket's peer.
 */
function opcaoDeConfianca(confianca: ConfiancaNoProxy): FastifyServerOptions['trustProxy'] {
  if (typeof confianca === 'object') return [...confianca];
  // Fastify takes no hop count: hop 0 is the peer on the socket, the nearest proxy.
  if (typeof confianca === 'number') return (_endereco: string, salto: number) => salto < confianca;
  return false;
}

export async function criarServidor(config: ServerConfig): Promise<FastifyInstance> {
  // The check interval is a quarter of the shorter timeout, never under 50 ms: headers at 10,000
  // and requests at 30,000 give 2,500; a 100 ms timeout gives 50 rather than 25.
  const app = Fastify({
    logger: opcoesDeLog(config.logLevel),
    logController: new LogDePedidos(),
    // Its own 503 while closing is not in our JSON form: the hook below answers instead.
    return503OnClosing: false,
    bodyLimit: LIMITE_PADRAO_DO_CORPO,
    connectionTimeout: config.connectionTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // Node applies these timeouts only when given at creation, and looks for requests past their
    // time only this often (30 s by default). Headers may not take longer than the whole request.
    http: {
      requireHostHeader: false,
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.max(
        50,
        Math.floor(Math.min(config.headersTimeoutMs, config.requestTimeoutMs) / 4),
      ),
    },
    trustProxy: opcaoDeConfianca(config.trustProxy),
    clientErrorHandler: tratarErroDeCliente,
    frameworkErrors: tratarErroDeEndereco,
    // Bodies are checked as sent: nothing is dropped, converted or filled in.
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        allErrors: false,
        allowUnionTypes: true,
        formats: FORMATOS,
      },
    },
  });
  // Root handlers and hooks must be set before the services are registered: a child scope copies
  // its parent's hooks when it is created, so one added later would not run on its routes.
  app.setErrorHandler(tratarErro);
  app.addHook('onError', descartarCorpoGrandeDemais);
  // Node drops connections beyond this count at the socket, with no HTTP answer.
  app.server.maxConnections = config.maxConexoes;
  // First, so that every answer carries them, refusals included.
  await cabecalhosDeSeguranca(app);
  exigirHost(app);
  responderConexoesParadas(app);
  responderRotasDesconhecidas(app);

  const armazenamento = await abrirArmazenamento(config, app.log);
  const comprovantes = new GeradorDeComprovantes({ autoridade: config.autoridade, fusoHorario: config.fusoHorario });
  const leitores = new LeitoresDeJson(app.log);
  encerrarAosPoucos(app);
  // Fastify has let in-flight requests finish before this runs.
  app.addHook('onClose', async () => {
    // Closed one after another, the storage first, since its closing waits for accepted writes and
    // the e-mail in delivery.
    await armazenamento.fechar();
    await comprovantes.fechar();
    await leitores.fechar();
  });

  // With no origins listed, no CORS headers are sent and browsers keep other origins from reading
  // the answers.
  if (config.corsOrigens.length > 0) {
    await app.register(cors, {
      origin: [...config.corsOrigens],
      methods: ['GET', 'POST', 'PUT'],
      allowedHeaders: ['Content-Type', 'Content-Encoding', 'X-authorization'],
    });
  }

  await app.register(async (servicos) => {
    // Registered and awaited before the routes, because the plugin attaches itself to routes as
    // they are added. It counts by `request.ip`, so `trustProxy` decides whether clients behind a
    // proxy are told apart.
    await servicos.register(rateLimit, {
      max: config.limite.max,
      timeWindow: config.limite.janelaMs,
      // The plugin throws this object, so `statusCode` sets the answer's status. The wait is
      // rounded up: 1,200 ms left reads 2 seconds, and 0 still reads 1.
      errorResponseBuilder: (_request, contexto) => ({
        statusCode: 429,
        mensagem: `Muitas requisições. Tente novamente em ${Math.max(1, Math.ceil(contexto.ttl / 1000))} segundos.`,
      }),
    });
    // Given a body limit of its own, since records carry photos and the server's default is 16,384
    // bytes.
    await servicos.register(rotasDoRegistro, {
      prefix: CAMINHO_DO_REGISTRO,
      armazenamento,
      comprovantes,
      leitores,
      apiToken: config.apiToken,
      bodyLimit: config.bodyLimit,
      trustProxy: config.trustProxy,
      enderecoPublico: config.envio.enderecoPublico,
    });
    await servicos.register(rotasDaVerificacao, {
      prefix: CAMINHO_DA_VERIFICACAO,
      armazenamento,
      fusoHorario: config.fusoHorario,
    });
    await servicos.register(rotasDoFaq, { entradas: carregarFaq() });
    await servicos.register(rotasDoCep, { enderecos: carregarCeps() });
    // The desk works on the same storage instance as the record routes.
    await servicos.register(rotasDaMesa, { prefix: CAMINHO_DA_API_DA_MESA, config, registros: armazenamento });
    await servicos.register(rotasDosDadosAbertos, {
      prefix: CAMINHO_DOS_DADOS_ABERTOS,
      armazenamento,
      municipios: MunicipiosIbge.carregar(),
      fusoHorario: config.fusoHorario,
    });
  });

  await servirMesa(app, config.mesa.appDir);
  await servirApp(app, { appDir: config.appDir });
  // Not listening yet: that is left to the caller, who must also close it for the `onClose` hook
  // to run.
  return app;
}
