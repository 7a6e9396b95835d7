import type { FotoGuardada } from '../../registro/fotos-do-registro.js';

export interface FotosComoValores {
  /** `(veiculo, posicao, jpeg)` rows of a VALUES list; empty when there are no photos. */
  linhas: string;
  valores: (number | string | Buffer)[];
}

/**
 * The photos as VALUES rows, each member its own parameter from `$primeiro` on: a JPEG goes as
 * binary, where inside an array it would go as hex text, twice its size and parsed by the server.
 * The statement's text depends only on how many photos there are.
 */
export function fotosComoValores(fotos: readonly FotoGuardada[], primeiro: number): FotosComoValores {
  const linhas = fotos.map((_, i) => {
    const n = primeiro + i * 3;
    return `($${n}::integer, $${n + 1}::text, $${n + 2}::bytea)`;
  });
  return { linhas: linhas.join(', '), valores: fotos.flatMap((f) => [f.veiculo, f.posicao, f.jpeg]) };
}
