/// <reference lib="webworker" />
import { PedidoGzip, RespostaGzip, gzipDoTexto } from './gzip-do-texto';

// A declaration with 25 photos is some 340 kB of text: its compression runs here, and the page
// only hands over the text and receives the bytes it sends.
addEventListener('message', ({ data: { id, texto } }: MessageEvent<PedidoGzip>) => {
  gzipDoTexto(texto).then(
    (bytes) => postMessage({ id, bytes } satisfies RespostaGzip, [bytes]),
    (erro: unknown) => postMessage({ id, erro: String(erro) } satisfies RespostaGzip),
  );
});
