import { createHmac, randomBytes } from 'node:crypto';

// Drawn at each start and kept nowhere. A plain hash of a protocol would not hide it: the
// protocols are at most 2^64, which a search goes through; without the key there is nothing to
// search with. The price: a protocol has another name in each process's logs.
const CHAVE = randomBytes(32);

// Any case, since what is logged may be a path the client wrote; not inside a longer run of
// groups, such as a UUID.
const PROTOCOLO = /(?<![0-9A-Fa-f-])[0-9A-Fa-f]{4}(?:-[0-9A-Fa-f]{4}){3}(?![0-9A-Fa-f-])/g;

/** What the logs call a protocol: a keyed hash of it, enough to follow one record within a process. */
export function protocoloNoLog(protocolo: string): string {
  return `p:${createHmac('sha256', CHAVE).update(protocolo.toUpperCase()).digest('hex').slice(0, 12)}`;
}

/** The text with every protocol in it named as the logs name it. */
export function semProtocolos(texto: string): string {
  return texto.replace(PROTOCOLO, protocoloNoLog);
}
