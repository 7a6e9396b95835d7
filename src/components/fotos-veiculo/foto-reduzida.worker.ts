/// <reference lib="webworker" />
import { PREFIXO_JPEG } from '../../../dominio/registro/registro.model';
import { QUALIDADE_FOTO, RespostaReducao } from './jpeg-foto';
import { tamanhoQueCabe } from './tamanho-foto';

// The whole of a picked photo's work, from the file to the stored data URL, runs here: decoding
// and scaling 12 megapixels and encoding the JPEG each hold a slow phone's page for tens of
// milliseconds, and the page only ever receives the few kilobytes it stores.

async function reduzida(arquivo: Blob): Promise<string> {
  // The bitmap's size already follows the picture's EXIF orientation.
  const inteira = await createImageBitmap(arquivo, { imageOrientation: 'from-image' });
  const { largura, altura } = tamanhoQueCabe(inteira.width, inteira.height);
  let reduzida: ImageBitmap;
  try {
    reduzida = await createImageBitmap(inteira, { resizeWidth: largura, resizeHeight: altura, resizeQuality: 'high' });
  } finally {
    inteira.close();
  }
  const tela = new OffscreenCanvas(largura, altura);
  const contexto = tela.getContext('2d');
  if (!contexto) {
    reduzida.close();
    throw new Error('O navegador não desenha imagens fora da página.');
  }
  // JPEG has no transparency: a transparent PNG would turn black without a background.
  contexto.fillStyle = '#ffffff';
  contexto.fillRect(0, 0, largura, altura);
  // A browser that ignores the resize options gives the whole picture: drawn to size all the same.
  contexto.drawImage(reduzida, 0, 0, largura, altura);
  reduzida.close();
  const jpeg = await tela.convertToBlob({ type: 'image/jpeg', quality: QUALIDADE_FOTO });
  const url = new FileReaderSync().readAsDataURL(jpeg);
  // A browser that cannot write JPEG gives PNG instead; the record promises JPEG.
  if (!url.startsWith(PREFIXO_JPEG)) throw new Error('O navegador não gera JPEG.');
  return url;
}

addEventListener('message', (evento: MessageEvent<Blob>) => {
  reduzida(evento.data).then(
    (url) => postMessage({ url } satisfies RespostaReducao),
    (erro: unknown) => postMessage({ erro: String(erro) } satisfies RespostaReducao),
  );
});
