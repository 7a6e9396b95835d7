import type { Content } from 'pdfmake/interfaces.js';

import { DESCRICOES_DA_NARRATIVA } from '../../../dominio/copia/partes-da-copia.js';
import { narrativaGerada } from '../../../dominio/narrativa/narrativa-gerada.js';
import type { Registro } from '../../../dominio/registro/registro.model.js';
import { junto, subtitulo, titulo } from './blocos.js';
import { textoDesenhavel } from './texto-desenhavel.js';

/** The generated narrative, bold where the narrative step shows it bold, then the texts the declarant wrote. */
// Not justified: justifying widens the gap where a line may break after a hyphen ("FLORIANÓPOLIS-SC").
export function secaoNarrativa(registro: Registro, fusoHorario: string): Content[] {
  const trechos = narrativaGerada(registro, fusoHorario);
  const textos = DESCRICOES_DA_NARRATIVA.flatMap(([membro, nome]): Content[] => {
    const texto = registro.narrativa?.[membro];
    return typeof texto === 'string' && texto.trim() !== '' ? [junto(subtitulo(nome), textoDesenhavel(texto))] : [];
  });
  return [
    // Not justified: justifying widens the gap where a line may break after a hyphen ("FLORIANÓPOLIS-SC").
    junto(titulo('Narrativa'), {
      text: trechos.map((trecho) => ({ ...textoDesenhavel(trecho.texto), bold: trecho.negrito })),
    }),
    ...textos,
  ];
}
