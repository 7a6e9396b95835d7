/*
 * Builds first-access links: the random token goes into the URL, while the record for storage
 * holds just its hash and an expiry one `DIA_MS` after `agora`, so a stored row cannot be turned
 * back into a link.
 */
import { DIA_MS } from '../../armazenamento/decisoes/tempo.js';
import type { Convite } from '../armazenamento/armazenamento-da-mesa.js';
import { novoSegredo, resumoDoSegredo } from './segredos.js';

const VALIDADE_DO_CONVITE_MS = DIA_MS;

export const CAMINHO_DO_PRIMEIRO_ACESSO = '/autoridade/primeiro-acesso/';

/** A new first-access link's secret, and what is stored of it. */
export function novoConvite(agora: Date): { token: string; convite: Convite } {
  const token = novoSegredo();
  return {
    token,
    convite: { resumo: resumoDoSegredo(token), expiraEm: new Date(agora.getTime() + VALIDADE_DO_CONVITE_MS) },
  };
}

export const linkDoConvite = (origem: string, token: string): string =>
  `${origem}${CAMINHO_DO_PRIMEIRO_ACESSO}${token}`;
