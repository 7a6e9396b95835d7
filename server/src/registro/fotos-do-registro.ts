import { IMAGEM_PADRAO, PREFIXO_JPEG } from '../../../dominio/registro/registro.model.js';
import { FOTO_JA_LIDA, jpegDaFoto } from './foto.js';

export interface FotoGuardada {
  veiculo: number;
  posicao: string;
  jpeg: Buffer;
}

interface VeiculoComImagens {
  imagens: Record<string, string | null>;
}

const FOTOS_LIDAS = Symbol('fotos já lidas');

type ComFotosLidas = { [FOTOS_LIDAS]?: readonly FotoGuardada[] };

const ehObjeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/**
 * For a reader thread: decodes the photos of a body just parsed, whatever its shape, and puts
 * `FOTO_JA_LIDA` in their slots. Only what the schema would take as a JPEG is replaced, by a
 * text it takes too, so the body passes or fails the schema, with the same message, as sent.
 */
export function trocarFotosPorLidas(corpo: unknown): FotoGuardada[] {
  const fotos: FotoGuardada[] = [];
  const veiculos = ehObjeto(corpo) ? corpo['veiculos'] : undefined;
  if (!Array.isArray(veiculos)) return fotos;
  veiculos.forEach((veiculo: unknown, indice) => {
    const imagens = ehObjeto(veiculo) ? veiculo['imagens'] : undefined;
    if (!ehObjeto(imagens)) return;
    for (const [posicao, valor] of Object.entries(imagens)) {
      const jpeg = typeof valor === 'string' ? jpegDaFoto(valor) : null;
      if (!jpeg) continue;
      fotos.push({ veiculo: indice, posicao, jpeg });
      imagens[posicao] = FOTO_JA_LIDA;
    }
  });
  return fotos;
}

/** Keeps a reader thread's photos with the body they came from, out of sight of the schema and of JSON. */
export function anexarFotosLidas(corpo: object, fotos: readonly FotoGuardada[]): void {
  Object.defineProperty(corpo, FOTOS_LIDAS, { value: fotos });
}

/**
 * The path of a slot holding the reader threads' mark with no photo they read behind it: sent so
 * by the client, it is three bytes that draw nothing. Null when every mark has its photo.
 */
export function marcaSemFoto(corpo: object, veiculos: readonly Partial<VeiculoComImagens>[]): string | null {
  const lidas = (corpo as ComFotosLidas)[FOTOS_LIDAS] ?? [];
  for (const [indice, veiculo] of veiculos.entries()) {
    for (const [posicao, valor] of Object.entries(veiculo.imagens ?? {})) {
      if (valor !== FOTO_JA_LIDA) continue;
      if (!lidas.some((foto) => foto.veiculo === indice && foto.posicao === posicao)) {
        return `veiculos[${indice}].imagens.${posicao}`;
      }
    }
  }
  return null;
}

/**
 * Takes the photos out of a record (which it changes): each data URL becomes null in its slot
 * and comes back as the JPEG's bytes, those a reader thread decoded as they are. Only canonical
 * Base64 passes the schema, so `juntarFotos` gives back exactly the text that was sent.
 */
export function separarFotos(registro: object, veiculos: readonly VeiculoComImagens[]): FotoGuardada[] {
  const lidas = (registro as ComFotosLidas)[FOTOS_LIDAS] ?? [];
  const fotos: FotoGuardada[] = [];
  veiculos.forEach((veiculo, indice) => {
    for (const [posicao, valor] of Object.entries(veiculo.imagens)) {
      if (valor === null || valor === IMAGEM_PADRAO) continue;
      const lida = lidas.find((foto) => foto.veiculo === indice && foto.posicao === posicao);
      const jpeg = lida?.jpeg ?? Buffer.from(valor.slice(PREFIXO_JPEG.length), 'base64');
      fotos.push({ veiculo: indice, posicao, jpeg });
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
