import type { Content } from 'pdfmake/interfaces.js';

import { momentoDoAcidente } from '../../../dominio/narrativa/momento-do-acidente.js';
import {
  CondicaoSinalizacao,
  CondicoesMeteorologicas,
  CondicoesPista,
  TipoAcidente,
  TracadoRodovia,
} from '../../../dominio/opcoes/tabelas-enum.js';
import type { DadosAcidente } from '../../../dominio/registro/registro.model.js';
import { campos, junto, titulo } from './blocos.js';
import { ou, rotulo } from './formatos.js';

export function secaoAcidente(acidente: DadosAcidente, fusoHorario: string): Content {
  // The same moment the narrative names.
  const momento = momentoDoAcidente(acidente.dataAcidente, fusoHorario);
  return junto(
    titulo('Acidente'),
    campos([
      ['Data e hora', momento ? `${momento.data} às ${momento.hora}` : ou(null)],
      ['Tipo', rotulo(TipoAcidente, acidente.tipoAcidente)],
      ['Cidade', [acidente.cidade, acidente.ufAcidente].filter((parte) => parte).join('/') || ou(null)],
      ['Rodovia', ou(acidente.rodovia)],
      ['KM', ou(acidente.km)],
      ['Pista', rotulo(CondicoesPista, acidente.condicaoPista)],
      ['Traçado', rotulo(TracadoRodovia, acidente.tracadoRodovia)],
      ['Sinalização', rotulo(CondicaoSinalizacao, acidente.condicaoSinalizacao)],
      ['Tempo', rotulo(CondicoesMeteorologicas, acidente.condicoesMeteorologicas)],
    ]),
    campos([['Trecho', ou(acidente.trecho)]]),
  );
}
