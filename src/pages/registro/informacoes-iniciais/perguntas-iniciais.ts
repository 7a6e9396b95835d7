import { cidadeSede } from '../../../data/cidade-sede';

/** One eligibility question: the toggle's state lives here, so it lasts for the run. */
export interface PerguntaInicial {
  readonly question: string;
  readonly errorMessage: string;
  selectedValue: boolean;
  readonly validValue: boolean;
  /** Answered otherwise, it opens the screen with the lines to call instead of a message. */
  readonly pedeSocorro?: true;
}

const atendimento190 =
  'Este registro não pode ser feito por meio eletrônico. Ligue 190 e acione a Central Integrada de Operações.';

// One list for the whole run: the screen binds these very objects, never a copy.
export const perguntasIniciais: readonly PerguntaInicial[] = [
  {
    question: 'Você é maior de 18 anos ou legalmente emancipado?',
    errorMessage: 'Somente pessoas maiores de 18 anos ou emancipadas podem fazer a declaração de acidente.',
    selectedValue: true,
    validValue: true,
  },
  {
    question: `O acidente ocorreu no município de ${cidadeSede}, em rodovia estadual ou na BR-282 entre o km 0 e o km 4?`,
    errorMessage: `O órgão de trânsito registra os acidentes ocorridos no município de ${cidadeSede}. Procure o órgão responsável pela via onde ocorreu o acidente.`,
    selectedValue: true,
    validValue: true,
  },
  {
    question: 'O acidente ocorreu há mais de 30 (trinta) dias corridos?',
    errorMessage: atendimento190,
    selectedValue: false,
    validValue: false,
  },
  {
    question: 'Alguém se feriu no acidente, mesmo que levemente?',
    errorMessage: atendimento190,
    selectedValue: false,
    validValue: false,
    pedeSocorro: true,
  },
  {
    question: 'Havia mais de 5 (cinco) veículos envolvidos no acidente?',
    errorMessage: atendimento190,
    selectedValue: false,
    validValue: false,
  },
  {
    question:
      'Havia algum veículo transportando produtos perigosos que teve o compartimento de carga a granel avariado, ou cuja carga derramou ou vazou?',
    errorMessage: atendimento190,
    selectedValue: false,
    validValue: false,
  },
];

/** The first entry answered otherwise than required, in list order. */
export function primeiraPendencia(perguntas: readonly PerguntaInicial[]): PerguntaInicial | undefined {
  // With answers true, false, true and the rest false, entries 1 and 2 both differ from what is
  // required; entry 1 is returned. Undefined means nothing differs, which is also the result for
  // an empty list.
  return perguntas.find((pergunta) => pergunta.selectedValue !== pergunta.validValue);
}

/** Whether an answer says someone was hurt: that comes before any other answer. */
export function alguemSeFeriu(perguntas: readonly PerguntaInicial[]): boolean {
  return perguntas.some((pergunta) => pergunta.pedeSocorro && pergunta.selectedValue !== pergunta.validValue);
}
