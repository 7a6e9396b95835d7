import type { Content } from 'pdfmake/interfaces.js';

import { textoDesenhavel } from './texto-desenhavel.js';

/** A label and what the record holds for it. */
export type Campo = readonly [rotulo: string, valor: string];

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
