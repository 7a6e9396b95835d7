/*
 * Registers the HTTP routes that create, read, correct and authenticate accident records, and the
 * one that returns a record's copy as a PDF. A request passes the token check first, then the body
 * hooks and the schema, and only then reaches a handler. The handlers keep no state of their own:
 * they call the storage, whose results come back as words or null, and turn these into answers or
 * into a thrown HttpErro. The routes addressed by protocol also require a plate in the query, and
 * the two reads and the authentication compare it with the record's plates before going further.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Armazenamento, ResultadoDaCriacao } from '../armazenamento/armazenamento.js';
import { aceitarCorpoComprimido } from '../acesso/corpo-comprimido.hook.js';
import { aceitarSomenteJson } from '../acesso/corpo-json.js';
import type { LeitoresDeJson } from '../acesso/leitores-de-json.js';
import { exigirToken } from '../acesso/token.hook.js';
import type { GeradorDeComprovantes } from '../comprovante/gerador-de-comprovantes.js';
import { nomeDoArquivo } from '../comprovante/fonte-do-comprovante.js';
import { HttpErro } from '../erros/http-erro.js';
import { placaConfere } from '../../../dominio/placa/placa.js';
import { problemaDoRegistro } from './regras-do-registro.js';
import {
  ESQUEMA_CONSULTA_PLACA,
  ESQUEMA_PARAMETRO_PROTOCOLO,
  ESQUEMA_REGISTRO,
  RegistroRecebido,
  RotaComPlaca,
} from './registro.schema.js';
import { STATUS_ENVIADO_PARA_AUTENTICACAO, STATUS_REGISTRADO } from '../../../dominio/registro/status-do-registro.js';

export const CAMINHO_DO_REGISTRO = '/registro-acidente/api/v1/registroAcidente';

/**
 * The body limit here applies to the two routes that receive a whole record; the authentication
 * route sets its own.
 */
export interface OpcoesDoRegistro {
  armazenamento: Armazenamento;
  comprovantes: GeradorDeComprovantes;
  leitores: LeitoresDeJson;
  apiToken: string;
  bodyLimit: number;
}

const NAO_ENCONTRADO = 'Registro não encontrado.';
const JA_EXISTE = 'Já existe um registro com este protocolo.';
const NAO_CORRIGIVEL = 'Não é possível atualizar este registro. Registro já enviado para autenticação.';
const JA_ENVIADO = 'Este registro já foi enviado para autenticação.';

/**
 * Keyed by the result type, so a new result does not compile until it has an entry here. Null
 * means success: a repeated declaration gets the same 201 as the first. The errors are built once
 * and thrown again for each refusal, so nothing may write request details into them.
 */
const RECUSAS_DA_CRIACAO: Record<ResultadoDaCriacao, HttpErro | null> = {
  criado: null,
  repetido: null,
  existente: new HttpErro(409, JA_EXISTE),
  'limite-de-criacoes': new HttpErro(
    429,
    'Limite de novos registros por hora atingido para este endereço. Tente novamente mais tarde.',
  ),
  'limite-de-emails': new HttpErro(
    429,
    'Limite de novos registros com este e-mail nas últimas 24 horas atingido. Tente novamente amanhã.',
  ),
  'sem-espaco': new HttpErro(507, 'O serviço está sem espaço para novos registros. Tente novamente mais tarde.'),
};

/**
 * Checks what is left after the schema has passed. No main vehicle and two main vehicles are both
 * refused, since 0 and 2 both differ from 1, and this is reported before any other broken rule.
 */
function conferirRegistro(registro: RegistroRecebido): void {
  if (registro.veiculos.filter((veiculo) => veiculo.veiculoPrincipal).length !== 1) {
    throw new HttpErro(400, 'Registro inválido: o campo veiculos deve ter exatamente um veículo principal.');
  }
  const problema = problemaDoRegistro(registro);
  if (problema !== null) throw new HttpErro(400, `Registro inválido: ${problema}.`);
}

/**
 * Takes text that is already JSON: with the content type set, Fastify sends a string as it is, so
 * a stored record is not parsed and serialised again.
 */
function responderJson(reply: FastifyReply, texto: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(texto);
}

export async function rotasDoRegistro(app: FastifyInstance, opcoes: OpcoesDoRegistro): Promise<void> {
  const { armazenamento, bodyLimit } = opcoes;
  aceitarSomenteJson(app, opcoes.leitores);
  // After the rate limiter (an onRequest hook), so refused tokens count against the client too;
  // before the body is read, so nobody unauthorised makes us parse a megabyte.
  app.addHook('preParsing', exigirToken(opcoes.apiToken));
  // Hooks of one kind run in the order they were added, so this must stay after the token check: a
  // refused request never gets to decompression.
  app.addHook('preParsing', aceitarCorpoComprimido());

  app.post<{ Body: RegistroRecebido }>(
    '/',
    { bodyLimit, schema: { body: ESQUEMA_REGISTRO } },
    async (request, reply) => {
      const registro = request.body;
      conferirRegistro(registro);
      // The awaited result is the key into the table. The client's address goes along with the
      // record.
      const recusa = RECUSAS_DA_CRIACAO[await armazenamento.criar(registro, request.ip)];
      if (recusa) throw recusa;
      return reply.code(201).send({ protocolo: registro.protocolo, status: STATUS_REGISTRADO });
    },
  );

  // A record is shown only to whoever also knows one of its plates; anyone else gets the
  // same answer as for a protocol that does not exist.
  app.get<RotaComPlaca>(
    '/:protocolo',
    { schema: { params: ESQUEMA_PARAMETRO_PROTOCOLO, querystring: ESQUEMA_CONSULTA_PLACA } },
    async (request, reply) => {
      const { protocolo } = request.params;
      const situacao = await armazenamento.situacao(protocolo);
      if (!situacao || !placaConfere(request.query.placa, situacao.placas)) return responderJson(reply, 'null');
      // The whole record is read only once the plate has matched. It is a second read, so a record
      // gone in the meantime also answers null.
      return responderJson(reply, (await armazenamento.ler(protocolo))?.dados ?? 'null');
    },
  );

  // The declaration copy, guarded as the read; what does not pass gets the unknown-protocol
  // answer of the other routes, since a PDF route has no JSON null to give.
  app.get<RotaComPlaca>(
    '/:protocolo/comprovante',
    { schema: { params: ESQUEMA_PARAMETRO_PROTOCOLO, querystring: ESQUEMA_CONSULTA_PLACA } },
    async (request, reply) => {
      const { protocolo } = request.params;
      const situacao = await armazenamento.situacao(protocolo);
      if (!situacao || !placaConfere(request.query.placa, situacao.placas)) throw new HttpErro(404, NAO_ENCONTRADO);
      const guardado = await armazenamento.ler(protocolo);
      if (!guardado) throw new HttpErro(404, NAO_ENCONTRADO);
      const pdf = await opcoes.comprovantes.gerar({
        registro: guardado.dados,
        registradoEm: guardado.registradoEm,
        retificadoEm: guardado.retificadoEm,
      });
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `attachment; filename="${nomeDoArquivo(protocolo)}"`)
        .send(pdf);
    },
  );

  app.put<RotaComPlaca & { Body: RegistroRecebido }>(
    '/:protocolo',
    {
      bodyLimit,
      schema: { params: ESQUEMA_PARAMETRO_PROTOCOLO, querystring: ESQUEMA_CONSULTA_PLACA, body: ESQUEMA_REGISTRO },
    },
    async (request, reply) => {
      const registro = request.body;
      conferirRegistro(registro);
      // The write takes its protocol from the body, so without this a request addressed to one
      // record could overwrite another. The comparison is exact, letter case included.
      if (registro.protocolo !== request.params.protocolo) {
        throw new HttpErro(400, 'Registro inválido: o protocolo do registro difere do protocolo do endereço.');
      }
      // No situation is read beforehand here: the plate goes to the storage with the record, and
      // the result decides between 404, 409 and success.
      const resultado = await armazenamento.substituir(registro, request.query.placa);
      if (resultado === 'inexistente') throw new HttpErro(404, NAO_ENCONTRADO);
      if (resultado === 'nao-corrigivel') throw new HttpErro(409, NAO_CORRIGIVEL);
      return reply.send({ protocolo: registro.protocolo, status: STATUS_REGISTRADO });
    },
  );

  app.put<RotaComPlaca>(
    '/:protocolo/autenticar',
    { bodyLimit: 1024, schema: { params: ESQUEMA_PARAMETRO_PROTOCOLO, querystring: ESQUEMA_CONSULTA_PLACA } },
    async (request, reply) => {
      const { protocolo } = request.params;
      const situacao = await armazenamento.situacao(protocolo);
      if (!situacao || !placaConfere(request.query.placa, situacao.placas)) throw new HttpErro(404, NAO_ENCONTRADO);
      // One instant for both the write and the answer, so the client is told the same moment that
      // was handed to the storage.
      const agora = new Date();
      // A record already sent stops at the first test, without a write. The write's result counts
      // too: two requests may both read the record as still registered, and the one whose write
      // does not come back as 'feito' gets the 409.
      if (situacao.status !== STATUS_REGISTRADO || (await armazenamento.autenticar(protocolo, agora)) !== 'feito') {
        throw new HttpErro(409, JA_ENVIADO);
      }
      return reply.send({
        protocolo,
        status: STATUS_ENVIADO_PARA_AUTENTICACAO,
        enviadoParaAutenticar: true,
        dataDeEnvioParaAutenticar: agora.toISOString(),
      });
    },
  );
}
