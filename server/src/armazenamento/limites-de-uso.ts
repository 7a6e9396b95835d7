import { createHash } from 'node:crypto';

/**
 * A plain hash of a client address: what the desk's audit log and sign-in bounds still key
 * networks by. The record service's bounds key them by `chaveDaRede` (decisoes/rede.ts), an
 * HMAC under the hour's secret, which cannot be searched back to the address.
 */
export const resumoDoCliente = (cliente: string): string => createHash('sha256').update(cliente).digest('base64url');
