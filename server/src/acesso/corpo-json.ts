import { errorCodes, FastifyInstance, FastifyRequest } from 'fastify';

import { HttpErro } from '../erros/http-erro.js';
import { anexarFotosLidas, fotosRecebidas } from '../registro/fotos-do-registro.js';
import { NIVEIS_MAXIMOS } from './aninhamento-do-json.js';
import { lerCorpoJson, LeituraDoCorpo } from './ler-corpo-json.js';
import type { LeitoresDeJson } from './leitores-de-json.js';

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]*)"?/i;

/** Any charset other than UTF-8 is refused: reading latin1 as UTF-8 would change the text. */
function exigirUtf8Declarado(request: FastifyRequest): void {
  const charset = CHARSET.exec(request.headers['content-type'] ?? '')?.[1];
  if (charset !== undefined && !['utf-8', 'utf8'].includes(charset.toLowerCase())) {
    throw new HttpErro(400, 'Conjunto de caracteres não aceito: envie o corpo em UTF-8.');
  }
}

// Below this a body is read at once: a hop to another thread would cost more than it saves.
const LIMITE_DA_LEITURA_NO_PEDIDO = 64 * 1024;

function valorDaLeitura(leitura: LeituraDoCorpo): unknown {
  if ('valor' in leitura) {
    const { valor, fotos } = leitura;
    if (fotos && fotos.length > 0) anexarFotosLidas(valor as object, fotosRecebidas(fotos));
    return valor;
  }
  if (leitura.falha === 'utf8') throw new HttpErro(400, 'O corpo da requisição não está em UTF-8 válido.');
  if (leitura.falha === 'aninhamento') {
    throw new HttpErro(
      400,
      `O corpo da requisição tem listas ou objetos aninhados demais: no máximo ${NIVEIS_MAXIMOS} níveis.`,
    );
  }
  throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
}

/**
 * Within this scope only JSON bodies are read (anything else answers 415). An empty body is
 * allowed, since the app sends its content type even with no body (authenticate); a route
 * that needs a body refuses it through its schema. Large bodies are read by `leitores`.
 */
export function aceitarSomenteJson(app: FastifyInstance, leitores: LeitoresDeJson): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    async (request: FastifyRequest, corpo: Buffer) => {
      exigirUtf8Declarado(request);
      const leitura = corpo.length < LIMITE_DA_LEITURA_NO_PEDIDO ? lerCorpoJson(corpo) : await leitores.ler(corpo);
      return valorDaLeitura(leitura);
    },
  );
}
