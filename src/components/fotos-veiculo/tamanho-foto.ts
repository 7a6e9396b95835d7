export interface Tamanho {
  readonly largura: number;
  readonly altura: number;
}

/** The box every stored photo fits in, as the native camera is asked for. */
export const LADO_MAXIMO_FOTO = 400;

/**
 * The size that fits the picture within `limite` x `limite` with its aspect ratio kept. A picture
 * that already fits keeps its size: a small one is never enlarged.
 */
export function tamanhoQueCabe(largura: number, altura: number, limite = LADO_MAXIMO_FOTO): Tamanho {
  if (!(largura > 0 && altura > 0 && Number.isFinite(largura) && Number.isFinite(altura))) {
    throw new RangeError(`Tamanho de imagem inválido: ${largura}x${altura}`);
  }
  const escala = Math.min(1, limite / largura, limite / altura);
  // Rounding can never push a side past the limit (limite / lado * lado rounds to limite), and a
  // very thin picture keeps at least one pixel.
  return {
    largura: Math.max(1, Math.round(largura * escala)),
    altura: Math.max(1, Math.round(altura * escala)),
  };
}
