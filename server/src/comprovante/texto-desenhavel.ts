import * as fontkit from 'fontkit';
import type { ContentText } from 'pdfmake/interfaces.js';

import { ARQUIVOS_ROBOTO } from './pdfmake-do-servico.js';

// Texts as the copy's font can draw them and its columns can hold them: a letter the font lacks
// would be drawn as an empty box, and a run with no place to break would run off the page.

const SUBSTITUTO = '\uFFFD';
// A text with a run this long without a space breaks anywhere; others only at spaces, as before.
const RUN_INQUEBRAVEL = 24;
// Marks and format characters the font lacks only change their neighbour: leaving them out is enough.
const MODIFICADOR = /^[\p{M}\p{Cf}]$/u;

let roboto: fontkit.Font | null = null;
function fonteRoboto(): fontkit.Font {
  if (roboto) return roboto;
  const aberta = fontkit.openSync(ARQUIVOS_ROBOTO.normal);
  if (!('hasGlyphForCodePoint' in aberta)) throw new Error('Roboto: uma coleção de fontes, não uma fonte');
  roboto = aberta;
  return aberta;
}

/**
 * The text with every character the font cannot draw replaced by a visible "�". Roboto is the
 * judge: Helvetica is chosen only for texts it writes whole, whose letters Roboto has too.
 */
export function comLetrasDaFonte(texto: string): string {
  if (/^[\x20-\xff]*$/.test(texto)) return texto;
  const letras = fonteRoboto();
  let resultado = '';
  for (const letra of texto) {
    if (letras.hasGlyphForCodePoint(letra.codePointAt(0)!) || /\s/.test(letra)) resultado += letra;
    else if (!MODIFICADOR.test(letra)) resultado += SUBSTITUTO;
  }
  return resultado;
}

/** Whether the text holds a run too long to end a line, which must then break anywhere. */
export function temRunInquebravel(texto: string): boolean {
  return texto.split(/\s+/).some((parte) => parte.length > RUN_INQUEBRAVEL);
}

/** A text the copy can draw whole: letters the font has, and a long unbroken run broken where it must. */
export function textoDesenhavel(texto: string): ContentText {
  const letras = comLetrasDaFonte(texto);
  return temRunInquebravel(letras) ? { text: letras, wordBreak: 'break-all' } : { text: letras };
}
