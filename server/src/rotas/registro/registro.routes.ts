import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Armazenamento, SituacaoDoRegistro } from '../../armazenamento/armazenamento.js';
import { abertoPelaPlaca } from '../../armazenamento/decisoes/alteracao.js';
import { aceitarCorpoComprimido } from '../../acesso/corpo-comprimido.hook.js';
import { aceitarSomenteJson } from '../../acesso/corpo-json.js';
import type { LeitoresDeJson } from '../../acesso/leitores-de-json.js';
import { exigirToken } from '../../acesso/token.hook.js';
import type { GeradorDeComprovantes } from '../../comprovante/gerador-de-comprovantes.js';
import { enderecoDaVerificacao, nomeDoArquivo } from '../../comprovante/fonte-do-comprovante.js';
import type { ConfiancaNoProxy } from '../../confianca-no-proxy.js';
import { HttpErro } from '../../erros/http-erro.js';
import { problemaDoRegistro } from '../../registro/regras-do-registro.js';
import {
  ESQUEMA_CONSULTA_PLACA,
  ESQUEMA_PARAMETRO_PROTOCOLO,
  ESQUEMA_REGISTRO,
  RegistroRecebido,
  RotaComPlaca,
} from '../../registro/registro.schema.js';
import {
  STATUS_ENVIADO_PARA_AUTENTICACAO,
  STATUS_REGISTRADO,
} from '../../../../dominio/registro/status-do-registro.js';
import {
  NAO_ENCONTRADO,
  RECUSAS_DA_AUTENTICACAO,
  RECUSAS_DA_CRIACAO,
  RECUSAS_DA_SUBSTITUICAO,
} from './respostas-do-registro.js';
import { avisarProxyNaoDeclarado } from './aviso-de-proxy.js';

export const CAMINHO_DO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';

export interface OpcoesDoRegistro {
  armazenamento: Armazenamento;
  comprovantes: GeradorDeComprovantes;
  leitores: LeitoresDeJson;
  apiToken: string;
  bodyLimit: number;
  trustProxy: ConfiancaNoProxy;
  /** The service's origin as browsers reach it, for the verification address; null when unknown. */
  enderecoPublico: string | null;
}

const ROTA_COM_PLACA = { params: ESQUEMA_PARAMETRO_PROTOCOLO, querystring: ESQUEMA_CONSULTA_PLACA };

function conferirRegistro(registro: RegistroRecebido): void {
  if (registro.veiculos.filter((veiculo) => veiculo.veiculoPrincipal).length !== 1) {
    throw new HttpErro(400, 'Registro inválido: o campo veiculos deve ter exatamente um veículo principal.');
  }
  const problema = problemaDoRegistro(registro);
  if (problema !== null) throw new HttpErro(400, `Registro inválido: ${problema}.`);
}

/**
 * A read adds `pendencia` while a correction is asked; a client that sends back what it read
 * sends it too. It is the service's own, as `status` is: dropped before the schema sees it.
 */
async function semMembrosDaLeitura(request: FastifyRequest): Promise<void> {
  const corpo: unknown = request.body;
  if (typeof corpo === 'object' && corpo !== null && 'pendencia' in corpo) delete corpo.pendencia;
}

function responderJson(reply: FastifyReply, texto: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(texto);
}

export async function rotasDoRegistro(app: FastifyInstance, opcoes: OpcoesDoRegistro): Promise<void> {
  const { armazenamento, bodyLimit } = opcoes;
  aceitarSomenteJson(app, opcoes.leitores);
  if (opcoes.trustProxy === false) avisarProxyNaoDeclarado(app);
  // After the rate limiter (an onRequest hook), so refused tokens count against the client too;
  // before the body is read, so nobody unauthorised makes us parse a megabyte.
  app.addHook('preParsing', exigirToken(opcoes.apiToken));
  app.addHook('preParsing', aceitarCorpoComprimido());

  /** The record a read may show: only to whoever also knows one of its plates. */
  const situacaoAberta = async (protocolo: string, placa: string | undefined): Promise<SituacaoDoRegistro | null> => {
    const situacao = await armazenamento.situacao(protocolo);
    return abertoPelaPlaca(situacao, placa) ? situacao : null;
  };

  app.post<{ Body: RegistroRecebido }>(
    '/',
    { bodyLimit, schema: { body: ESQUEMA_REGISTRO }, preValidation: semMembrosDaLeitura },
    async (request, reply) => {
      const registro = request.body;
      conferirRegistro(registro);
      const recusa = RECUSAS_DA_CRIACAO[await armazenamento.criar(registro, request.ip)];
      if (recusa) throw recusa;
      return reply.code(201).send({ protocolo: registro.protocolo, status: STATUS_REGISTRADO });
    },
  );

  // Anyone without a plate of the record gets the same answer as for a protocol that does not exist.
  app.get<RotaComPlaca>('/:protocolo', { schema: ROTA_COM_PLACA }, async (request, reply) => {
    const { protocolo } = request.params;
    if (!(await situacaoAberta(protocolo, request.query.placa))) return responderJson(reply, 'null');
    const guardado = await armazenamento.ler(protocolo);
    if (!guardado) return responderJson(reply, 'null');
    // While a correction is asked, the analyst's request travels with the record.
    if (guardado.pendencia === null) return responderJson(reply, guardado.dados);
    const registro = JSON.parse(guardado.dados) as Record<string, unknown>;
    return responderJson(reply, JSON.stringify({ ...registro, pendencia: guardado.pendencia }));
  });

  // The declaration copy, guarded as the read; what does not pass gets the unknown-protocol
  // answer of the other routes, since a PDF route has no JSON null to give.
  app.get<RotaComPlaca>('/:protocolo/comprovante', { schema: ROTA_COM_PLACA }, async (request, reply) => {
    const { protocolo } = request.params;
    const guardado = (await situacaoAberta(protocolo, request.query.placa)) && (await armazenamento.ler(protocolo));
    if (!guardado) throw new HttpErro(404, NAO_ENCONTRADO);
    const { autenticacao } = guardado;
    const pdf = await opcoes.comprovantes.gerar({
      registro: guardado.dados,
      registradoEm: guardado.registradoEm,
      retificadoEm: guardado.retificadoEm,
      // Once authenticated, the authenticated copy: the authority's mark and how to verify it.
      ...(autenticacao
        ? {
            autenticacao: {
              ...autenticacao,
              endereco: enderecoDaVerificacao(opcoes.enderecoPublico, autenticacao.codigo),
            },
          }
        : {}),
    });
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${nomeDoArquivo(protocolo)}"`)
      .send(pdf);
  });

  // The writes check the plate inside their own transaction, on the row they change.
  app.put<RotaComPlaca & { Body: RegistroRecebido }>(
    '/:protocolo',
    { bodyLimit, schema: { ...ROTA_COM_PLACA, body: ESQUEMA_REGISTRO }, preValidation: semMembrosDaLeitura },
    async (request, reply) => {
      const registro = request.body;
      conferirRegistro(registro);
      if (registro.protocolo !== request.params.protocolo) {
        throw new HttpErro(400, 'Registro inválido: o protocolo do registro difere do protocolo do endereço.');
      }
      const recusa = RECUSAS_DA_SUBSTITUICAO[await armazenamento.substituir(registro, request.query.placa)];
      if (recusa) throw recusa;
      return reply.send({ protocolo: registro.protocolo, status: STATUS_REGISTRADO });
    },
  );

  app.put<RotaComPlaca>(
    '/:protocolo/autenticar',
    { bodyLimit: 1024, schema: ROTA_COM_PLACA },
    async (request, reply) => {
      const { protocolo } = request.params;
      const agora = new Date();
      const recusa = RECUSAS_DA_AUTENTICACAO[await armazenamento.autenticar(protocolo, request.query.placa, agora)];
      if (recusa) throw recusa;
      return reply.send({
        protocolo,
        status: STATUS_ENVIADO_PARA_AUTENTICACAO,
        enviadoParaAutenticar: true,
        dataDeEnvioParaAutenticar: agora.toISOString(),
      });
    },
  );
}
