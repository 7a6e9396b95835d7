import type { Content } from 'pdfmake/interfaces.js';

import { SLOTS_FOTO } from '../../../dominio/fotos/slots-foto.js';
import type { Veiculo } from '../../../dominio/registro/registro.model.js';
import { eFotoDoVeiculo, FOTO_VAZIA, PREFIXO_JPEG } from '../registro/foto.js';
import { junto, subtitulo, titulo } from './blocos.js';
import { jpegLegivel } from './jpeg-legivel.js';
import { nomeDoVeiculo } from './secao-veiculo.js';

const POR_LINHA = 3;
const MINIATURA: [number, number] = [160, 120];

export interface SecaoFotos {
  conteudo: Content[];
  /** The photos by the names the content gives them, as JPEG data URLs. */
  imagens: Record<string, string>;
}

function grade(celulas: Content[]): Content {
  const linhas: Content[][] = [];
  for (let i = 0; i < celulas.length; i += POR_LINHA) {
    const linha = celulas.slice(i, i + POR_LINHA);
    while (linha.length < POR_LINHA) linha.push('');
    linhas.push(linha);
  }
  return { table: { widths: ['*', '*', '*'], body: linhas, dontBreakRows: true }, layout: 'noBorders' };
}

/** Each vehicle's photos as thumbnails named by their slot. */
export function secaoFotos(veiculos: readonly Veiculo[]): SecaoFotos {
  const imagens: Record<string, string> = {};
  const conteudo: Content[] = [titulo('Fotos')];
  veiculos.forEach((veiculo, indice) => {
    const celulas: Content[] = [];
    for (const { slot, rotulo } of SLOTS_FOTO) {
      const foto = veiculo.imagens?.[slot];
      // Only a JPEG data URL: anything else could name a file or an address to fetch.
      if (typeof foto !== 'string' || foto === FOTO_VAZIA || !eFotoDoVeiculo(foto)) continue;
      const legenda: Content = { text: rotulo, style: 'legenda' };
      if (!jpegLegivel(Buffer.from(foto.slice(PREFIXO_JPEG.length), 'base64'))) {
        celulas.push({ stack: [{ text: 'Foto ilegível', italics: true }, legenda], margin: [0, 0, 0, 8] });
        continue;
      }
      const nome = `foto-${indice}-${slot}`;
      imagens[nome] = foto;
      celulas.push({ stack: [{ image: nome, fit: MINIATURA }, legenda], margin: [0, 0, 0, 8] });
    }
    conteudo.push(
      junto(
        subtitulo(nomeDoVeiculo(veiculo, indice)),
        celulas.length > 0 ? grade(celulas) : { text: 'Nenhuma foto.', italics: true },
      ),
    );
  });
  return { conteudo, imagens };
}
