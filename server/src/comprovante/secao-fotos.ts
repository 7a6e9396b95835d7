import type { Content } from 'pdfmake/interfaces.js';

import { SLOTS_FOTO } from '../../../dominio/fotos/slots-foto.js';
import type { Veiculo } from '../../../dominio/registro/registro.model.js';
import { bytesDaFoto } from '../registro/foto.js';
import { jpegDesenhavel } from '../registro/jpeg-desenhavel.js';
import { junto, subtitulo, titulo } from './blocos.js';
import { nomeDoVeiculo } from '../../../dominio/copia/partes-da-copia.js';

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

/** A thumbnail's frame with its words in the middle, where a photo cannot be drawn. */
function caixaNoLugar(): Content {
  const [largura, altura] = MINIATURA;
  return {
    table: {
      widths: [largura - 10],
      heights: [altura - 10],
      body: [[{ text: 'Foto ilegível', italics: true, alignment: 'center', margin: [0, altura / 2 - 14, 0, 0] }]],
    },
    layout: { hLineColor: '#888888', vLineColor: '#888888' },
  };
}

/**
 * Each vehicle's photos as thumbnails named by their slot. A stored photo the copy cannot draw
 * (kept before the service checked for it) keeps its place as a box, so the copy always goes out.
 */
export function secaoFotos(veiculos: readonly Veiculo[]): SecaoFotos {
  const imagens: Record<string, string> = {};
  const conteudo: Content[] = [titulo('Fotos')];
  veiculos.forEach((veiculo, indice) => {
    const celulas: Content[] = [];
    for (const { slot, rotulo } of SLOTS_FOTO) {
      const foto = veiculo.imagens?.[slot];
      // Only a JPEG data URL: anything else could name a file or an address to fetch.
      const bytes = typeof foto === 'string' ? bytesDaFoto(foto) : null;
      if (typeof foto !== 'string' || bytes === null) continue;
      const legenda: Content = { text: rotulo, style: 'legenda' };
      const nome = `foto-${indice}-${slot}`;
      if (!jpegDesenhavel(bytes)) {
        celulas.push({ stack: [caixaNoLugar(), legenda], margin: [0, 0, 0, 8] });
        continue;
      }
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
