import { createHmac } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

import { MINUTO_MS } from './tempo.js';

/** The eight groups of an IPv6 address, as numbers; its last 32 bits may be written as IPv4. */
function gruposDoIpv6(endereco: string): number[] {
  let texto = endereco;
  const ultimo = texto.slice(texto.lastIndexOf(':') + 1);
  if (isIPv4(ultimo)) {
    const [a, b, c, d] = ultimo.split('.').map(Number) as [number, number, number, number];
    texto = `${texto.slice(0, texto.length - ultimo.length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [antes, depois] = texto.split('::') as [string, string | undefined];
  const grupos = (parte: string): number[] => (parte === '' ? [] : parte.split(':').map((g) => parseInt(g, 16)));
  if (depois === undefined) return grupos(antes);
  const inicio = grupos(antes);
  const fim = grupos(depois);
  return [...inicio, ...new Array<number>(8 - inicio.length - fim.length).fill(0), ...fim];
}

/**
 * The network a client address stands for: an IPv4 address whole, an IPv6 address by its /64
 * (one subscriber's line gets a /64 or more, and picks any address in it at will).
 */
export function redeDoEndereco(endereco: string): string {
  if (!isIPv6(endereco)) return endereco;
  const grupos = gruposDoIpv6(endereco.split('%')[0]!);
  // An IPv4 client seen through an IPv6 socket (::ffff:a.b.c.d) is that IPv4 address.
  if (grupos.slice(0, 5).every((g) => g === 0) && grupos[5] === 0xffff) {
    return [grupos[6]! >> 8, grupos[6]! & 0xff, grupos[7]! >> 8, grupos[7]! & 0xff].join('.');
  }
  return `${grupos
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/**
 * The key a client address is counted under: its network's HMAC under a secret of the hour,
 * never the address itself nor a plain hash of it (all of IPv4 is hashed in minutes). Once the
 * secret is dropped the key cannot be tied to the network again, even by the service.
 */
export function chaveDaRede(endereco: string, segredo: Uint8Array): string {
  return createHmac('sha256', segredo).update(redeDoEndereco(endereco)).digest('base64url');
}

/** Creates are counted per network and minute; the bound holds over the last 60 of them. */
export const MINUTOS_DA_JANELA = 60;

export const minutoDe = (agora: Date): number => Math.floor(agora.getTime() / MINUTO_MS);

/** The hour whose secret keys the counts of `minuto`. */
export const horaDoMinuto = (minuto: number): number => Math.floor(minuto / MINUTOS_DA_JANELA);

/** The first minute still inside the window that ends at `minuto`. */
export const inicioDaJanela = (minuto: number): number => minuto - MINUTOS_DA_JANELA + 1;
