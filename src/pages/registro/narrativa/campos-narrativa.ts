/*
 * Describes the narrative step's optional texts as data: which form members each one uses and the
 * wording around it. The entry type extends that of the form's own list, so the two stay tied at
 * compile time.
 */
import { DESCRICOES } from './narrativa-form';

/**
 * Taken from the list's elements instead of being written out again, so a change to their shape
 * reaches this type too.
 */
type Descricao = (typeof DESCRICOES)[number];

/** One optional text of the step as the screen shows it, in screen order. */
export interface CampoNarrativa extends Descricao {
  readonly titulo: string;
  readonly pergunta: string;
  readonly rotulo: string;
  readonly placeholder: string;
}

/**
 * Each entry names its text and its toggle separately because one name cannot be derived from the
 * other: `descricaoMeioAmbiente` goes with `descAmbienteToggle`.
 */
export const CAMPOS_NARRATIVA: readonly CampoNarrativa[] = [
  {
    descricao: 'descricaoPatrimonio',
    toggle: 'descPatrimonioToggle',
    titulo: 'DESCRIÇÃO PATRIMÔNIO',
    pergunta:
      'Houve danos ao patrimônio do Estado (placa de sinalização, viaduto, passarela, obras, poste, meio fio, asfalto...)?',
    rotulo: 'Descrição dos danos ao patrimônio',
    placeholder: 'Descreva os danos ao patrimônio',
  },
  {
    descricao: 'descricaoMeioAmbiente',
    toggle: 'descAmbienteToggle',
    titulo: 'DESCRIÇÃO MEIO AMBIENTE',
    pergunta: 'Houve danos ao meio ambiente (contaminação de mananciais hídricos, incêndio florestal...):',
    rotulo: 'Descrição dos danos ao meio ambiente',
    placeholder: 'Descreva os danos ao meio ambiente',
  },
  {
    descricao: 'descricaoComplementar',
    toggle: 'descComplementarToggle',
    titulo: 'DESCRIÇÃO COMPLEMENTAR',
    pergunta:
      'Informações complementares (Utilize esse campo para informar o destino de deslocamento, detalhes do momento do ' +
      'acidente, se houver momento brusco de parada, se o outro condutor avançou ou adentrou à frente, não deu passagem ' +
      'e/ou outras informações relevantes para elucidar o acidente).',
    rotulo: 'Informações complementares',
    placeholder: 'Descreva aqui',
  },
];
