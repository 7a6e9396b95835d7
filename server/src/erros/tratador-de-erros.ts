import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { CorpoDeErro, HttpErro } from './http-erro.js';
import { FalhaDeValidacao, mensagemDeValidacao } from './mensagem-de-validacao.js';

/**
 * A status missing here, 500 among them, falls back to `MENSAGEM_INTERNA`, so a new client status
 * needs a line here or a message of its own.
 */
const MENSAGENS_POR_STATUS: Record<number, string> = {
  400: 'Requisição inválida.',
  401: 'Acesso não autorizado.',
  403: 'Acesso negado.',
  404: 'Endereço não encontrado.',
  405: 'Método não permitido.',
  408: 'A requisição demorou demais e foi encerrada. Tente novamente.',
  413: 'O registro é grande demais para ser recebido.',
  415: 'Tipo de conteúdo não aceito: envie application/json.',
  429: 'Muitas requisições. Aguarde um pouco e tente novamente.',
  503: 'O serviço está sendo reiniciado. Tente novamente em instantes.',
};

// A 503 is passing by nature (a restart, a lost thread, a database away); a full disk waits for
// someone to free space; a 429 the rate limiter's window, unless the refusal says better.
const SEGUNDOS_ATE_TENTAR_DE_NOVO: Record<number, number> = { 429: 60, 503: 5, 507: 60 };

const MENSAGEM_INTERNA = 'Erro interno do serviço. Tente novamente mais tarde.';

/** What Fastify and its plugins may throw: Errors, and the rate limiter's plain object. */
interface FalhaLancada {
  statusCode?: number;
  code?: string;
  validation?: FalhaDeValidacao[];
  validationContext?: string;
  mensagem?: string;
}

export function corpoDeErro(status: number, mensagem?: string): CorpoDeErro {
  return { mensagem: mensagem ?? MENSAGENS_POR_STATUS[status] ?? MENSAGEM_INTERNA, status };
}

const MENSAGENS_POR_CODIGO: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho do corpo não confere com o cabeçalho Content-Length.',
};

/**
 * The order matters: an `HttpErro` keeps its own text even at 500 or above, and a validation
 * failure becomes a 400 before its `statusCode` is looked at.
 */
function traduzir(falha: FalhaLancada): CorpoDeErro {
  if (falha instanceof HttpErro) return corpoDeErro(falha.status, falha.mensagem);
  if (falha.validation)
    return corpoDeErro(400, mensagemDeValidacao(falha.validation, falha.validationContext ?? 'body'));
  const status = falha.statusCode;
  // Anything unexpected is a 500 whose own text (maybe SQL, maybe data) stays in the log.
  if (status === undefined || status < 400 || (status >= 500 && status !== 503)) return corpoDeErro(500);
  // Below 500, this is the only thrown `mensagem` passed on outside `HttpErro`; other failures get
  // a text from the tables.
  if (status === 429 && typeof falha.mensagem === 'string') return corpoDeErro(429, falha.mensagem);
  // An unknown code gives undefined here, and `corpoDeErro` then uses the status's text.
  return corpoDeErro(status, falha.code ? MENSAGENS_POR_CODIGO[falha.code] : undefined);
}

export function tratarErro(
  falha: FastifyError | FalhaLancada,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const corpo = traduzir(falha);
  if (corpo.status >= 500) request.log.error({ err: falha }, 'falha ao atender a requisição');
  else request.log.info({ err: falha, statusCode: corpo.status }, 'requisição recusada');
  const tentarDeNovo =
    (falha instanceof HttpErro ? falha.tenteDeNovoEm : undefined) ?? SEGUNDOS_ATE_TENTAR_DE_NOVO[corpo.status];
  if (tentarDeNovo !== undefined && !reply.hasHeader('Retry-After')) reply.header('Retry-After', String(tentarDeNovo));
  return reply.code(corpo.status).type('application/json; charset=utf-8').send(corpo);
}
