import type { Content } from 'pdfmake/interfaces.js';

import { parteAcidente } from '../../../dominio/copia/partes-da-copia.js';
import type { DadosAcidente } from '../../../dominio/registro/registro.model.js';
import { parte } from './blocos.js';

export function secaoAcidente(acidente: DadosAcidente, fusoHorario: string): Content {
  return parte(parteAcidente(acidente, fusoHorario), 'titulo');
}
