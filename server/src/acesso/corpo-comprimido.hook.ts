import type { preParsingAsyncHookHandler } from 'fastify';

import { HttpErro } from '../erros/http-erro.js';
import { Compressao, descomprimir } from './corpo-descomprimido.js';

// `x-gzip` is gzip's old name, which a recipient takes as gzip.
const COMPRESSOES: Record<string, Compressao> = { gzip: 'gzip', 'x-gzip': 'gzip', br: 'br' };
const COMPRESSOES_ACEITAS = 'gzip, br';

/** The one compression the body was sent in, none, or null for anything this service cannot read. */
function compressaoDoCorpo(cabecalho: string | undefined): Compressao | undefined | null {
  const codificacoes = (cabecalho ?? '')
    .split(',')
    .map((codificacao) => codificacao.trim().toLowerCase())
    .filter((codificacao) => codificacao !== '' && codificacao !== 'identity');
  if (codificacoes.length === 0) return undefined;
  if (codificacoes.length > 1) return null;
  return COMPRESSOES[codificacoes[0]!] ?? null;
}

/**
 * Bodies may come gzip or brotli compressed and are read inflated, within the route's limit
 * both as sent and as inflated; any other coding answers 415, naming the ones taken.
 */
export function aceitarCorpoComprimido(): preParsingAsyncHookHandler {
  return async (request, reply, corpo) => {
    const compressao = compressaoDoCorpo(request.headers['content-encoding']);
    if (compressao === undefined) return corpo;
    if (compressao === null) {
      reply.header('Accept-Encoding', COMPRESSOES_ACEITAS);
      throw new HttpErro(415, 'Codificação do corpo não aceita: envie-o sem compressão, em gzip ou em br.');
    }
    return descomprimir(corpo, compressao, request.routeOptions.bodyLimit);
  };
}
