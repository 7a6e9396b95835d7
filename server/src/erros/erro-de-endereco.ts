import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { HttpErro } from './http-erro.js';
import { tratarErro } from './tratador-de-erros.js';

const MENSAGENS: Record<string, HttpErro> = {
  FST_ERR_BAD_URL: new HttpErro(400, 'Endereço inválido: a URL tem uma codificação inválida.'),
  FST_ERR_MAX_PARAM_LENGTH: new HttpErro(414, 'Endereço inválido: um trecho do endereço é longo demais.'),
};

/**
 * Failures of the router itself (a path that does not decode, a segment past its length):
 * Fastify's own answers echo the URL, query included; these answer in the service's form.
 */
export function tratarErroDeEndereco(erro: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  tratarErro(MENSAGENS[erro.code] ?? new HttpErro(400, 'Requisição inválida.'), request, reply);
}
