/*
 * Turns the reason a decision was refused into the HTTP error sent back, choosing status and text
 * from the tag `recusa.recusa`. An unknown declaration gives 404; the other cases give 409, since
 * the declaration exists but its state or its holder rules the decision out.
 */
import { partesDaData } from '../../../../dominio/datas/partes-da-data.js';
import { situacaoParaODeclarante } from '../../../../dominio/registro/situacao-para-o-declarante.js';
import type { RecusaDaDecisao } from '../../armazenamento/decisoes/analise.js';
import { HttpErro } from '../../erros/http-erro.js';

/** A refused decision as the analyst is told it. */
export function erroDaRecusa(recusa: RecusaDaDecisao, fusoHorario: string): HttpErro {
  switch (recusa.recusa) {
    case 'inexistente':
      return new HttpErro(404, 'Declaração não encontrada.');
    case 'desatualizada': {
      const { dia, mes, ano, hora, minuto } = partesDaData(recusa.em, fusoHorario);
      // A null `por` stands for a change by the declarant; otherwise its text goes into the
      // message unchanged.
      const quem = recusa.por === null ? 'pelo declarante' : `por ${recusa.por}`;
      return new HttpErro(
        409,
        `Esta declaração foi alterada ${quem} às ${hora}:${minuto} de ${dia}/${mes}/${ano}. Abra-a de novo antes de decidir.`,
      );
    }
    case 'fora-de-vez':
      return new HttpErro(409, `Não é possível: a declaração está em "${situacaoParaODeclarante(recusa.status)}".`);
    case 'de-outro':
      return new HttpErro(409, 'Esta declaração está com outro analista.');
  }
}
