import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

// Ranges no delivery may reach: the service's own host and networks, and every range that is
// not one public host. IPv6 is held to global unicast (2000::/3) less its special blocks. Two
// lists: a BlockList matches an IPv4 address against IPv6 rules as IPv4-mapped, held by ::/3.
const ESPECIAIS_V4 = new BlockList();
const ESPECIAIS_V6 = new BlockList();
for (const [rede, prefixo] of [
  ['0.0.0.0', 8], // "this network", unspecified
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // CGNAT
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.88.99.0', 24], // 6to4 relay
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
] as const) {
  ESPECIAIS_V4.addSubnet(rede, prefixo, 'ipv4');
}
for (const [rede, prefixo] of [
  ['::', 3], // unspecified, loopback, IPv4-mapped and -compatible, NAT64, discard
  ['4000::', 2],
  ['8000::', 1], // ULA, link-local, site-local, multicast
  ['2001::', 23], // protocol assignments, Teredo
  ['2001:db8::', 32], // documentation
  ['2002::', 16], // 6to4: carries any IPv4 address
  ['3fff::', 20], // documentation
] as const) {
  ESPECIAIS_V6.addSubnet(rede, prefixo, 'ipv6');
}

export function enderecoEspecial(endereco: string): boolean {
  const familia = isIP(endereco);
  if (familia === 0) return true;
  return familia === 4 ? ESPECIAIS_V4.check(endereco, 'ipv4') : ESPECIAIS_V6.check(endereco, 'ipv6');
}

/** Where a delivery connects: the address checked, so no second lookup can point elsewhere. */
export interface DestinoDoWebhook {
  url: URL;
  endereco: string;
  familia: 4 | 6;
}

export class EnderecoRecusado extends Error {}

export type Resolvedor = (host: string) => Promise<readonly { address: string; family: number }[]>;

const resolverPeloSistema: Resolvedor = (host) => lookup(host, { all: true, verbatim: true });

/** The form of a webhook's address, before any lookup: what an administrator is told at once. */
export function urlDoWebhook(texto: string, locais: boolean): URL {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    throw new EnderecoRecusado('O endereço não é uma URL válida.');
  }
  const protocolos = locais ? ['https:', 'http:'] : ['https:'];
  if (!protocolos.includes(url.protocol)) throw new EnderecoRecusado('O endereço deve usar https.');
  if (url.username || url.password) throw new EnderecoRecusado('O endereço não pode levar usuário ou senha.');
  return url;
}

/**
 * Checks a webhook's address where it points now: every address its host resolves to must be
 * public (one that is not refuses it all, as a host may answer with either), unless local
 * addresses are allowed.
 */
export async function destinoDoWebhook(
  texto: string,
  locais: boolean,
  resolver: Resolvedor = resolverPeloSistema,
): Promise<DestinoDoWebhook> {
  const url = urlDoWebhook(texto, locais);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const enderecos = isIP(host) ? [{ address: host, family: isIP(host) }] : await resolver(host).catch(() => []);
  const [primeiro] = enderecos;
  if (!primeiro) throw new EnderecoRecusado(`O nome ${host} não foi encontrado.`);
  if (!locais && enderecos.some(({ address }) => enderecoEspecial(address))) {
    throw new EnderecoRecusado(`O endereço ${host} não é público.`);
  }
  return { url, endereco: primeiro.address, familia: primeiro.family === 6 ? 6 : 4 };
}
