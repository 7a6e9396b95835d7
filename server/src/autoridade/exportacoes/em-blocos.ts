const BLOCO = 64 * 1024;

/**
 * The lines gathered into blocks of some 64 kB: a stream of one small chunk per line costs a
 * trip through zlib's thread (and a write) for each, which made a zip of 100,000 rows take 30 s.
 */
export async function* emBlocos(linhas: AsyncIterable<string>): AsyncGenerator<string> {
  let bloco = '';
  for await (const linha of linhas) {
    bloco += linha;
    if (bloco.length >= BLOCO) {
      yield bloco;
      bloco = '';
    }
  }
  if (bloco !== '') yield bloco;
}
