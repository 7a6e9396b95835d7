// Start-of-frame markers, which carry the size: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
const ESTRUTURAS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * Whether a JPEG's header can be read up to its size, as the PDF writer reads it: the record
 * service accepts any Base64 that starts as a JPEG, and one cut short would stop the whole copy.
 */
export function jpegLegivel(jpeg: Buffer): boolean {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return false;
  let posicao = 2;
  while (posicao + 4 <= jpeg.length) {
    if (jpeg[posicao] !== 0xff) return false;
    const marcador = jpeg[posicao + 1]!;
    if (ESTRUTURAS.has(marcador)) {
      if (posicao + 9 > jpeg.length) return false;
      return jpeg.readUInt16BE(posicao + 5) > 0 && jpeg.readUInt16BE(posicao + 7) > 0;
    }
    posicao += 2 + jpeg.readUInt16BE(posicao + 2);
  }
  return false;
}
