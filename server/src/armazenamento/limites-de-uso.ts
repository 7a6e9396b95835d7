import { createHash } from 'node:crypto';

import { HORA_MS } from './decisoes/tempo.js';

/** The client address is kept only as a hash: the count needs no more. */
export const resumoDoCliente = (cliente: string): string => createHash('sha256').update(cliente).digest('base64url');

/** The hour a create is counted in. */
export const horaDe = (agora: Date): number => Math.floor(agora.getTime() / HORA_MS);
