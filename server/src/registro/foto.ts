export const FOTO_VAZIA = 'assets/camera-icon-50.png';
export const PREFIXO_JPEG = 'data:image/jpeg;base64,';
// Every JPEG starts with FF D8 FF, which is "/9j/" in Base64.
const INICIO_DO_JPEG = '/9j/';
// The last character before padding also carries unused bits; in canonical Base64 they are zero.
const FINAIS_ANTES_DE_DOIS_IGUAIS = 'AQgw';
const FINAIS_ANTES_DE_UM_IGUAL = 'AEIMQUYcgkosw048';

/**
 * Whether a Base64 text is canonical: only the standard alphabet, padded to a multiple of four,
 * so decoding and encoding it again gives the same text (photos are stored as bytes).
 * Node's decoder skips characters outside the alphabet, so a short result reveals them; it
 * also takes "-" and "_", which are looked for apart. Several times faster than a pattern.
 */
export function eBase64Canonico(texto: string): boolean {
  const tamanho = texto.length;
  if (tamanho === 0 || tamanho % 4 !== 0) return false;
  const iguais = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  if (iguais > 0) {
    const finais = iguais === 2 ? FINAIS_ANTES_DE_DOIS_IGUAIS : FINAIS_ANTES_DE_UM_IGUAL;
    if (!finais.includes(texto.charAt(tamanho - iguais - 1))) return false;
  }
  if (texto.includes('-') || texto.includes('_')) return false;
  return Buffer.from(texto, 'base64').length === (tamanho / 4) * 3 - iguais;
}

/** A photo slot holds the empty-slot picture's path or a JPEG as a data URL. */
export function eFotoDoVeiculo(valor: string): boolean {
  if (valor === FOTO_VAZIA) return true;
  return valor.startsWith(PREFIXO_JPEG + INICIO_DO_JPEG) && eBase64Canonico(valor.slice(PREFIXO_JPEG.length));
}
