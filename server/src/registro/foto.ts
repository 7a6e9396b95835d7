import { IMAGEM_PADRAO, PREFIXO_JPEG } from '../../../dominio/registro/registro.model.js';
import { jpegDesenhavel } from './jpeg-desenhavel.js';

// Every JPEG starts with FF D8 FF, which is "/9j/" in Base64.
const INICIO_DO_JPEG = '/9j/';
/**
 * Put in a slot whose photo a reader thread has already checked and decoded: the shortest JPEG
 * data URL, so the schema still sees a photo there, and the request thread no longer holds the
 * photo's text.
 */
export const FOTO_JA_LIDA = PREFIXO_JPEG + INICIO_DO_JPEG;
// The last character before padding also carries unused bits; in canonical Base64 they are zero.
const FINAIS_ANTES_DE_DOIS_IGUAIS = 'AQgw';
const FINAIS_ANTES_DE_UM_IGUAL = 'AEIMQUYcgkosw048';

/**
 * The bytes of a Base64 text when it is canonical: only the standard alphabet, padded to a
 * multiple of four, so decoding and encoding it again gives the same text (photos are stored
 * as bytes); null otherwise. Node's decoder skips characters outside the alphabet, so a short
 * result reveals them; it also takes "-" and "_", which are looked for apart. Several times
 * faster than a pattern. The bytes own their memory, so they can move to another thread.
 */
function bytesDoBase64Canonico(texto: string): Buffer | null {
  const tamanho = texto.length;
  if (tamanho === 0 || tamanho % 4 !== 0) return null;
  const iguais = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  if (iguais > 0) {
    const finais = iguais === 2 ? FINAIS_ANTES_DE_DOIS_IGUAIS : FINAIS_ANTES_DE_UM_IGUAL;
    if (!finais.includes(texto.charAt(tamanho - iguais - 1))) return null;
  }
  if (texto.includes('-') || texto.includes('_')) return null;
  const bytes = Buffer.allocUnsafeSlow((tamanho / 4) * 3 - iguais);
  return bytes.write(texto, 'base64') === bytes.length ? bytes : null;
}

/**
 * The JPEG's bytes when a slot holds, as a data URL that passes the schema, a JPEG the copy can
 * draw; null otherwise.
 */
export function jpegDaFoto(valor: string): Buffer | null {
  const bytes = bytesDaFoto(valor);
  return bytes && jpegDesenhavel(bytes) ? bytes : null;
}

/** The bytes of a slot holding a JPEG data URL in canonical Base64, drawable or not; null otherwise. */
export function bytesDaFoto(valor: string): Buffer | null {
  if (!valor.startsWith(PREFIXO_JPEG + INICIO_DO_JPEG)) return null;
  return bytesDoBase64Canonico(valor.slice(PREFIXO_JPEG.length));
}

/** A photo slot holds the empty-slot picture's path or a JPEG as a data URL. */
export function eFotoDoVeiculo(valor: string): boolean {
  // A reader thread has checked the photo it put this in place of.
  return valor === IMAGEM_PADRAO || valor === FOTO_JA_LIDA || jpegDaFoto(valor) !== null;
}
