import { PREFIXO_JPEG } from '../../../dominio/registro/registro.model';
import { QUALIDADE_FOTO } from './jpeg-foto';
import { tamanhoQueCabe } from './tamanho-foto';

// Loading an image reads its size; its pixels are decoded only when drawn.
function carregaImagem(fonte: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const imagem = new Image();
    imagem.onload = () => resolve(imagem);
    imagem.onerror = () => reject(new Error('A imagem escolhida não pôde ser lida.'));
    imagem.src = fonte;
  });
}

// Decoded and scaled by the browser's image decoder where it can; null, and the canvas scales.
async function reduzidaPeloDecodificador(arquivo: Blob, largura: number, altura: number): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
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
 * The worker's reduction done on the page, for a browser that cannot do it off the page (no
 * worker or no canvas outside the page) or cannot decode the picture there.
 */
export async function fotoReduzidaNaPagina(arquivo: Blob): Promise<string> {
  const endereco = URL.createObjectURL(arquivo);
  try {
    const imagem = await carregaImagem(endereco);
    const { largura, altura } = tamanhoQueCabe(imagem.naturalWidth, imagem.naturalHeight);
    const reduzida = await reduzidaPeloDecodificador(arquivo, largura, altura);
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
    if (!url.startsWith(PREFIXO_JPEG)) throw new Error('O navegador não gera JPEG.');
    return url;
  } finally {
    URL.revokeObjectURL(endereco);
  }
}
