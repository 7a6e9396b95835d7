/**
 * Compresses a text to gzip bytes in memory, and gives the shapes of a request and its answer,
 * both carrying an `id`.
 */
export interface PedidoGzip {
  readonly id: number;
  readonly texto: string;
}

export type RespostaGzip = { readonly id: number } & ({ readonly bytes: ArrayBuffer } | { readonly erro: string });

/** The text in UTF-8, gzip-compressed by the browser's own CompressionStream. */
export async function gzipDoTexto(texto: string): Promise<ArrayBuffer> {
  const compressao = new CompressionStream('gzip');
  const escrita = compressao.writable.getWriter();
  // Not awaited yet: the write may wait until the output is read, so awaiting it before the loop
  // could hang.
  const escrito = escrita.write(new TextEncoder().encode(texto)).then(() => escrita.close());
  const leitor = compressao.readable.getReader();
  const partes: Uint8Array[] = [];
  let tamanho = 0;
  for (let lido = await leitor.read(); !lido.done; lido = await leitor.read()) {
    partes.push(lido.value);
    tamanho += lido.value.byteLength;
  }
  // Brings up a failure of the write or the close.
  await escrito;
  const bytes = new Uint8Array(tamanho);
  let posicao = 0;
  for (const parte of partes) {
    bytes.set(parte, posicao);
    posicao += parte.byteLength;
  }
  return bytes.buffer;
}
