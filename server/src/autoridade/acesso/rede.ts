import { isIPv6 } from 'node:net';

import { resumoDoCliente } from '../../armazenamento/limites-de-uso.js';

/** The client's network: its IPv4 address, or the /64 of an IPv6 one (one household or office). */
export function redeDe(endereco: string): string {
  if (!isIPv6(endereco)) return endereco;
  if (endereco.startsWith('::ffff:')) return endereco.slice(7);
  const [antes = '', depois = ''] = endereco.split('::');
  const grupos = antes === '' ? [] : antes.split(':');
  const finais = depois === '' ? [] : depois.split(':');
  const todos = [...grupos, ...Array<string>(8 - grupos.length - finais.length).fill('0'), ...finais];
  return `${todos.slice(0, 4).join(':')}::/64`;
}

/** The network as the audit log and the sign-in bounds keep it: hashed, as the service keys clients. */
export const chaveDaRede = (endereco: string): string => resumoDoCliente(redeDe(endereco));
