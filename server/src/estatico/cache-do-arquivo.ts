import path from 'node:path';

// Angular names every built script, style and media file with a hash of its content.
const NOME_COM_HASH = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const VARIANTE_COMPRIMIDA = /\.(br|gz)$/;

export const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDAR = 'no-cache';

/**
 * A hashed file never changes under its name, so it is kept for a year without asking again;
 * anything else (the page, the manifest, the service worker's files, unhashed assets) is
 * checked with the server on every use, so a new build is seen at once.
 */
export function cacheDoArquivo(caminho: string): string {
  const nome = path.basename(caminho).replace(VARIANTE_COMPRIMIDA, '');
  return NOME_COM_HASH.test(nome) ? CACHE_IMUTAVEL : CACHE_REVALIDAR;
}
