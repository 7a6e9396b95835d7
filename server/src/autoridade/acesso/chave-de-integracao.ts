import { novoSegredo } from './segredos.js';

// A prefix lets a leaked key be recognised in a log or a repository for what it is.
const PREFIXO = 'cldr_';

export const novaChaveDeIntegracao = (): string => PREFIXO + novoSegredo();

/**
 * The key an `Authorization: Bearer` header carries; undefined when the request sends none,
 * '' when it sends one malformed (which is refused, not taken for a browser's request).
 */
export function chaveDoCabecalho(cabecalho: string | undefined): string | undefined {
  if (cabecalho === undefined) return undefined;
  const achado = /^Bearer +(\S+) *$/i.exec(cabecalho);
  return achado?.[1] ?? '';
}
