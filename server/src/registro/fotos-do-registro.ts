import { FOTO_VAZIA, PREFIXO_JPEG } from './foto.js';

export interface FotoGuardada {
  veiculo: number;
  posicao: string;
  jpeg: Buffer;
}

interface VeiculoComImagens {
  imagens: Record<string, string | null>;
}

/**
 * Takes the photos out of a record (which it changes): each data URL becomes null in its slot
 * and comes back as the JPEG's bytes. Only canonical Base64 passes the schema, so `juntarFotos`
 * gives back exactly the text that was sent.
 */
export function separarFotos(veiculos: readonly VeiculoComImagens[]): FotoGuardada[] {
  const fotos: FotoGuardada[] = [];
  veiculos.forEach((veiculo, indice) => {
    for (const [posicao, valor] of Object.entries(veiculo.imagens)) {
      if (valor === null || valor === FOTO_VAZIA) continue;
      fotos.push({ veiculo: indice, posicao, jpeg: Buffer.from(valor.slice(PREFIXO_JPEG.length), 'base64') });
      veiculo.imagens[posicao] = null;
    }
  });
  return fotos;
}

/** Puts stored photos back into their slots (changes the record). */
export function juntarFotos(veiculos: readonly VeiculoComImagens[], fotos: readonly FotoGuardada[]): void {
  for (const foto of fotos) {
    const veiculo = veiculos[foto.veiculo];
    if (veiculo) veiculo.imagens[foto.posicao] = PREFIXO_JPEG + foto.jpeg.toString('base64');
  }
}

/** Photos as another thread handed them over: a Buffer crosses threads as a plain Uint8Array. */
export function fotosRecebidas(fotos: readonly FotoGuardada[]): FotoGuardada[] {
  return fotos.map((foto) => ({
    ...foto,
    jpeg: Buffer.from(foto.jpeg.buffer, foto.jpeg.byteOffset, foto.jpeg.byteLength),
  }));
}
