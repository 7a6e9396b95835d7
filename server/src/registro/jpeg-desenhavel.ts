// What the PDF copy can draw: the PDF writer reads a JPEG's header up to its first frame marker and
// copies the rest as it is, so anything a viewer cannot decode, or decodes slowly, would reach the
// declarant's copy. Only the forms every viewer draws are accepted.
const SOI = 0xd8;
const SOS = 0xda;
const BASELINE = 0xc0;
const PROGRESSIVO = 0xc2;
// The writer stops at any of these (every SOFn, and JPG, C8, which is none); DHT (C4) is not one.
const PARADAS_DO_ESCRITOR = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xcb, 0xcc, 0xcd, 0xce, 0xcf,
]);
/** Each side of a photo at most, in pixels; the app sends 400. */
export const LADO_MAXIMO_DA_FOTO = 4096;

/**
 * Whether a JPEG is baseline or progressive, 8 bits, grey or colour (1 or 3 channels), each side
 * from 1 to 4096 pixels, with every segment before its frame whole.
 */
export function jpegDesenhavel(jpeg: Uint8Array): boolean {
  const dados = Buffer.from(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength);
  if (dados.length < 4 || dados[0] !== 0xff || dados[1] !== SOI) return false;
  let posicao = 2;
  while (posicao + 4 <= dados.length) {
    const marcador = dados[posicao + 1]!;
    // Fill bytes and markers without a length would be read by the writer as lengths.
    if (dados[posicao] !== 0xff || marcador === 0xff || marcador === SOS || (marcador >= 0xd0 && marcador <= 0xd9)) {
      return false;
    }
    const tamanho = dados.readUInt16BE(posicao + 2);
    if (tamanho < 2 || posicao + 2 + tamanho > dados.length) return false;
    if (PARADAS_DO_ESCRITOR.has(marcador)) {
      return (marcador === BASELINE || marcador === PROGRESSIVO) && quadroDesenhavel(dados, posicao + 4, tamanho);
    }
    posicao += 2 + tamanho;
  }
  return false;
}

function quadroDesenhavel(dados: Buffer, inicio: number, tamanho: number): boolean {
  const bits = dados[inicio]!;
  const altura = dados.readUInt16BE(inicio + 1);
  const largura = dados.readUInt16BE(inicio + 3);
  const canais = dados[inicio + 5]!;
  const lado = (valor: number): boolean => valor >= 1 && valor <= LADO_MAXIMO_DA_FOTO;
  return bits === 8 && (canais === 1 || canais === 3) && tamanho === 8 + 3 * canais && lado(altura) && lado(largura);
}
