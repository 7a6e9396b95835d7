import type { Content } from 'pdfmake/interfaces.js';

import { parteDeclarante } from '../../../dominio/copia/partes-da-copia.js';
import type { Declarante } from '../../../dominio/registro/registro.model.js';
import { parte } from './blocos.js';

export function secaoDeclarante(declarante: Declarante | undefined, fusoHorario: string): Content {
  return parte(parteDeclarante(declarante, fusoHorario), 'titulo');
}
