import http from 'node:http';
import https from 'node:https';

import { assinaturaDoCorpo, CABECALHO_DA_ASSINATURA } from './assinatura-do-webhook.js';
import type { DestinoDoWebhook } from './endereco-do-webhook.js';

export type ResultadoDaEntrega = { ok: true; status: number } | { ok: false; erro: string };

/**
 * Posts one event to the address checked (`destino.endereco`), naming the host only for TLS and
 * the Host header: nothing is looked up again between the check and the connection. Only a 2xx
 * counts as delivered; a redirect is not followed.
 */
export function entregarEvento(
  destino: DestinoDoWebhook,
  corpo: string,
  segredo: string,
  limiteMs: number,
): Promise<ResultadoDaEntrega> {
  const { url, endereco } = destino;
  const seguro = url.protocol === 'https:';
  const hostname = url.hostname.replace(/^\[(.*)\]$/, '$1');
  return new Promise((resolve) => {
    const pedido = (seguro ? https : http).request(
      {
        host: endereco,
        port: url.port || (seguro ? 443 : 80),
        path: `${url.pathname}${url.search}`,
        method: 'POST',
        servername: seguro ? hostname : undefined,
        headers: {
          host: url.host,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(corpo),
          [CABECALHO_DA_ASSINATURA]: assinaturaDoCorpo(corpo, segredo),
        },
        timeout: limiteMs,
      },
      (resposta) => {
        resposta.resume();
        const status = resposta.statusCode ?? 0;
        resposta.on('end', () =>
          resolve(status >= 200 && status < 300 ? { ok: true, status } : { ok: false, erro: `HTTP ${status}` }),
        );
        resposta.on('error', (erro) => resolve({ ok: false, erro: erro.message }));
      },
    );
    pedido.on('timeout', () => pedido.destroy(new Error(`sem resposta em ${limiteMs} ms`)));
    pedido.on('error', (erro) => resolve({ ok: false, erro: erro.message }));
    pedido.end(corpo);
  });
}
