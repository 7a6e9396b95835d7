import type { Content } from 'pdfmake/interfaces.js';

import type { Campo, ParteDaCopia } from '../../../dominio/copia/partes-da-copia.js';
import { textoDesenhavel } from './texto-desenhavel.js';

export function titulo(texto: string): Content {
  return { ...textoDesenhavel(texto), style: 'titulo' };
}

export function subtitulo(texto: string): Content {
  return { ...textoDesenhavel(texto), style: 'subtitulo' };
}

/** Fields two by two: label, value, label, value. */
export function campos(lista: readonly Campo[]): Content {
  const linhas: Content[][] = [];
  for (let i = 0; i < lista.length; i += 2) {
    const linha = [lista[i]!, lista[i + 1] ?? (['', ''] as const)];
    linhas.push(linha.flatMap(([rotulo, valor]) => [{ text: rotulo, style: 'rotulo' }, textoDesenhavel(valor)]));
  }
  return {
    table: { widths: [78, '*', 78, '*'], body: linhas },
    layout: 'noBorders',
    margin: [0, 0, 0, 6],
  };
}

/** Content kept on one page, so a heading never ends a page without what it heads. */
export function junto(...conteudo: Content[]): Content {
  return { stack: conteudo, unbreakable: true };
}

/** A part of the copy kept together: its heading, then each group of fields two by two. */
export function parte(conteudo: ParteDaCopia, cabeca: 'titulo' | 'subtitulo'): Content {
  const titulado = cabeca === 'titulo' ? titulo(conteudo.titulo) : subtitulo(conteudo.titulo);
  return junto(titulado, ...conteudo.grupos.map(campos));
}
