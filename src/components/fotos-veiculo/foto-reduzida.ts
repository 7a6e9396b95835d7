import { tamanhoQueCabe } from './tamanho-foto';

export const PREFIXO_JPEG = 'data:image/jpeg;base64,';

/** The JPEG quality of every stored photo, on the canvas scale of 0 to 1 (25 on the camera's). */
export const QUALIDADE_FOTO = 0.25;

// Loading an image reads its size; its pixels are decoded only when drawn.
function carregaImagem(fonte: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const imagem = new Image();
    imagem.onload = () => resolve(imagem);
    imagem.onerror = () => reject(new Error('A imagem escolhida não pôde ser lida.'));
    imagem.src = fonte;
  });
}

/**
 * The picture decoded and scaled by the browser's image decoder, away from the page's thread: a
 * camera's 12 megapixels drawn on a canvas would hold the screen for a third of a second on a
 * slow phone. Null where the browser cannot, and the canvas does the scaling instead.
 */
async function reduzidaForaDaTela(fonte: string, largura: number, altura: number): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const arquivo = await (await fetch(fonte)).blob();
    return await createImageBitmap(arquivo, {
      resizeWidth: largura,
      resizeHeight: altura,
      resizeQuality: 'high',
      imageOrientation: 'from-image',
    });
  } catch {
    return null;
  }
}

/**
 * The picture at `fonte` (an address or a data URL) as a JPEG data URL that fits 400x400. The camera
 * plugin on the web hands over the file as it was picked, whatever size or quality it was asked for,
 * and every photo travels inside the record on each write: this keeps it small on every platform.
 */
export async function fotoReduzida(fonte: string): Promise<string> {
  const imagem = await carregaImagem(fonte);
  const { largura, altura } = tamanhoQueCabe(imagem.naturalWidth, imagem.naturalHeight);
  const reduzida = await reduzidaForaDaTela(fonte, largura, altura);
  const tela = document.createElement('canvas');
  tela.width = largura;
  tela.height = altura;
  const contexto = tela.getContext('2d');
  if (!contexto) {
    reduzida?.close();
    throw new Error('O navegador não desenha imagens.');
  }
  // JPEG has no transparency: a transparent PNG would turn black without a background.
  contexto.fillStyle = '#ffffff';
  contexto.fillRect(0, 0, largura, altura);
  // A browser that ignores the resize options gives the whole picture: drawn to size all the same.
  contexto.drawImage(reduzida ?? imagem, 0, 0, largura, altura);
  reduzida?.close();
  const url = tela.toDataURL('image/jpeg', QUALIDADE_FOTO);
  // A browser that cannot write JPEG gives PNG instead; the record promises JPEG.
  if (!url.startsWith(PREFIXO_JPEG)) {
    throw new Error('O navegador não gera JPEG.');
  }
  return url;
}
