import type { Content } from 'pdfmake/interfaces.js';

import { partesDoVeiculo } from '../../../dominio/copia/partes-da-copia.js';
import type { Veiculo } from '../../../dominio/registro/registro.model.js';
import { parte } from './blocos.js';

/** The vehicle under a heading; its owner, driver and cargo under smaller ones. */
export function secaoVeiculo(veiculo: Veiculo, indice: number, fusoHorario: string): Content[] {
  return partesDoVeiculo(veiculo, indice, fusoHorario).map((cada, i) => parte(cada, i === 0 ? 'titulo' : 'subtitulo'));
}
