import { createHash } from 'node:crypto';

export const HORA_MS = 3_600_000;
export const DIA_MS = 24 * HORA_MS;

/** The client address is kept only as a hash: the count needs no more. */
export const resumoDoCliente = (cliente: string): string => createHash('sha256').update(cliente).digest('base64url');

/** The hour a create is counted in. */
export const horaDe = (agora: Date): number => Math.floor(agora.getTime() / HORA_MS);
