import { createRequire } from 'node:module';
import pdfmake from 'pdfmake';
import type { TFontDictionary } from 'pdfmake/interfaces.js';

// The PDF's built-in Helvetica needs no embedding and is fast, but writes only the Windows-1252
// letters; Roboto, which pdfmake ships, writes every Latin letter a foreign name may hold.
const ROBOTO = (createRequire(import.meta.url)('pdfmake/fonts/Roboto.js') as TFontDictionary)['Roboto']!;
export const ARQUIVOS_ROBOTO = { normal: String(ROBOTO.normal) };
const FONTES: TFontDictionary = {
  Helvetica: {
    normal: 'Helvetica',
    bold: 'Helvetica-Bold',
    italics: 'Helvetica-Oblique',
    bolditalics: 'Helvetica-BoldOblique',
  },
  Roboto: ROBOTO,
};
// Helvetica's names are not files: pdfkit knows them. They pass through the same policy.
const FONTES_PERMITIDAS = new Set(Object.values(FONTES).flatMap((estilos) => Object.values(estilos) as string[]));

const FORA_DO_WINDOWS_1252 = /[^\p{ASCII}\u00a0-\u00ff€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ]/u;

/** The font that writes every letter of the texts given. */
export function fonteParaOsTextos(...textos: string[]): 'Helvetica' | 'Roboto' {
  return textos.some((texto) => FORA_DO_WINDOWS_1252.test(texto)) ? 'Roboto' : 'Helvetica';
}

pdfmake.setFonts(FONTES);
// Images come only as data URLs from the record: no address is fetched, no other file is read.
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((caminho) => FONTES_PERMITIDAS.has(caminho));

export { pdfmake };
