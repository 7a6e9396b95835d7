import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Written into the build's folder by tools/build/arquivos-com-hash.mjs. */
export const LISTA_DE_ARQUIVOS_COM_HASH = 'arquivos-com-hash.json';
const VARIANTE_COMPRIMIDA = /\.(br|gz)$/;

export const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDAR = 'no-cache';

/**
 * The files the build named by a hash of their content, as paths inside its folder. A build
 * without the list (one made by hand) has none: everything is revalidated, never kept stale.
 */
export function lerArquivosComHash(appDir: string): ReadonlySet<string> {
  const lista = path.join(appDir, LISTA_DE_ARQUIVOS_COM_HASH);
  if (!existsSync(lista)) return new Set();
  const { arquivos } = JSON.parse(readFileSync(lista, 'utf8')) as { arquivos: string[] };
  return new Set(arquivos);
}

/**
 * A hashed file never changes under its name, so it is kept for a year without asking again;
 * anything else (the page, the manifest, the service worker's files, unhashed assets) is
 * checked with the server on every use, so a new build is seen at once.
 */
export function cacheDoArquivo(relativo: string, comHash: ReadonlySet<string>): string {
  const nome = relativo.split(path.sep).join('/').replace(VARIANTE_COMPRIMIDA, '');
  return comHash.has(nome) ? CACHE_IMUTAVEL : CACHE_REVALIDAR;
}
