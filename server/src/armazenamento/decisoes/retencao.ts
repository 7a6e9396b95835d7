import { DIA_MS } from './tempo.js';

/**
 * Records created before this moment are deleted with their photos and e-mails, and so is every
 * e-mail queued before it.
 */
export const inicioDaRetencao = (dias: number, agora: Date): Date => new Date(agora.getTime() - dias * DIA_MS);
