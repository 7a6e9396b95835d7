import type { LoggerOptions } from 'pino';

import { protocoloNoLog, semProtocolos } from './protocolo-no-log.js';

interface PedidoRegistrado {
  id?: string;
  method?: string;
  url?: string;
}

interface RespostaRegistrada {
  statusCode?: number;
}

interface FalhaRegistrada {
  name?: string;
  code?: string;
  statusCode?: number;
  stack?: string;
}

/** The path without its query: the query may carry a plate. */
export function semConsulta(url: string | undefined): string | undefined {
  return url?.split('?', 1)[0];
}

/**
 * Logs carry no body, no header and no query string, so no CPF, e-mail, photo, plate or token
 * reaches them. Redaction guards the names that would matter should one slip through. A
 * protocol, in a path or logged as `protocolo`, appears only as its keyed hash: it is what
 * opens a record to whoever also has a plate.
 */
export function opcoesDeLog(nivel: string): LoggerOptions {
  return {
    level: nivel,
    redact: {
      paths: [
        'headers',
        'req.headers',
        'body',
        'req.body',
        'query',
        'req.query',
        'token',
        'apiToken',
        'smtpUrl',
        '*.cpfOuCnpj',
        '*.email',
        '*.destinatario',
        '*.celular',
      ],
      censor: '[oculto]',
    },
    serializers: {
      req: (req: PedidoRegistrado) => {
        const url = semConsulta(req.url);
        return { id: req.id, method: req.method, url: url === undefined ? url : semProtocolos(url) };
      },
      protocolo: (protocolo: unknown) => (typeof protocolo === 'string' ? protocoloNoLog(protocolo) : protocolo),
      res: (res: RespostaRegistrada) => ({ statusCode: res.statusCode }),
      // Only internal failures keep their stack: a refused request's text could quote its input.
      err: (err: FalhaRegistrada) => ({
        type: err.name,
        code: err.code,
        statusCode: err.statusCode,
        ...(err.statusCode === undefined || err.statusCode >= 500
          ? { stack: err.stack === undefined ? undefined : semProtocolos(err.stack) }
          : {}),
      }),
    },
  };
}
