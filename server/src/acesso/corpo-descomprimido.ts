import { errorCodes } from 'fastify';
import { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, type Gunzip, type BrotliDecompress } from 'node:zlib';

import { HttpErro } from '../erros/http-erro.js';

export type Compressao = 'gzip' | 'br';

const DESCOMPRESSORES: Record<Compressao, () => Gunzip | BrotliDecompress> = {
  gzip: () => createGunzip(),
  br: () => createBrotliDecompress(),
};

/** What Fastify reads as the body: the inflated bytes, and how many came over the wire. */
export interface CorpoDescomprimido extends Readable {
  /** Fastify holds these to the route's limit as well, and to Content-Length. */
  receivedEncodedLength: number;
  /** Inflated so far, refused or not. */
  descomprimidos: number;
}

/**
 * Inflates a request body on zlib's own threads, holding both the bytes received and the bytes
 * inflated to `limite`. Past it, inflating stops at once (a small body can stand for gigabytes)
 * and the body is refused as too large; the request is left unread and flowing, for the
 * too-large hook to drop the rest as it does for a plain body.
 */
export function descomprimir(origem: Readable, compressao: Compressao, limite: number): CorpoDescomprimido {
  const saida = Object.assign(new Readable({ read() {} }), { receivedEncodedLength: 0, descomprimidos: 0 });
  const descompressor = DESCOMPRESSORES[compressao]();
  let terminado = false;

  const soltarOrigem = (): void => {
    origem.off('data', aoReceber).off('end', aoTerminar).off('error', falhar).off('close', aoFechar);
    descompressor.off('drain', retomar);
    if (origem.isPaused()) origem.resume();
  };
  const falhar = (erro: Error): void => {
    if (terminado) return;
    terminado = true;
    soltarOrigem();
    descompressor.destroy();
    saida.destroy(erro);
  };
  const retomar = (): void => {
    origem.resume();
  };
  function aoReceber(parte: Buffer): void {
    saida.receivedEncodedLength += parte.length;
    if (saida.receivedEncodedLength > limite) return falhar(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
    if (!descompressor.write(parte)) {
      origem.pause();
      descompressor.once('drain', retomar);
    }
  }
  function aoTerminar(): void {
    soltarOrigem();
    // No bytes at all is an empty body, which the route's schema judges, not a broken stream.
    if (saida.receivedEncodedLength === 0) {
      terminado = true;
      descompressor.destroy();
      saida.push(null);
    } else descompressor.end();
  }
  function aoFechar(): void {
    if (!origem.readableEnded) falhar(new Error('o cliente interrompeu o envio do corpo'));
  }

  descompressor.on('data', (parte: Buffer) => {
    if (terminado) return;
    saida.descomprimidos += parte.length;
    if (saida.descomprimidos > limite) return falhar(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
    saida.push(parte);
  });
  descompressor.once('end', () => {
    if (terminado) return;
    terminado = true;
    saida.push(null);
  });
  descompressor.once('error', () =>
    falhar(new HttpErro(400, `O corpo comprimido (${compressao}) está corrompido ou incompleto.`)),
  );
  saida.once('close', () => {
    if (terminado) return;
    terminado = true;
    soltarOrigem();
    descompressor.destroy();
  });

  origem.on('data', aoReceber).once('end', aoTerminar).once('error', falhar).once('close', aoFechar);
  return saida;
}
