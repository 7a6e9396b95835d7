import { StatusDoRegistro, ehStatusDoRegistro } from './status-do-registro.js';

// What each status means to the person who sent the declaration, in the words of the app.
const SITUACAO: Readonly<Record<StatusDoRegistro, string>> = {
  REGISTRADO: 'Registrada: ainda pode ser corrigida ou enviada para autenticação',
  ENVIADO_PARA_AUTENTICACAO: 'Enviada para autenticação: aguardando a análise',
  EM_ANALISE: 'Em análise pela autoridade de trânsito',
  AUTENTICADO: 'Autenticada',
  INDEFERIDO: 'Indeferida: a autoridade de trânsito não a aceitou',
};

/** The status in plain Portuguese; an unknown one is shown as it came rather than hidden. */
export function situacaoParaODeclarante(status: string): string {
  return ehStatusDoRegistro(status) ? SITUACAO[status] : `Situação: ${status}`;
}
