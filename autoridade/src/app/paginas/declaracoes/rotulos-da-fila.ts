import type { EventoDoHistorico } from '../../../../../dominio/registro/analise';
import { STATUS_DO_REGISTRO, type StatusDoRegistro } from '../../../../../dominio/registro/status-do-registro';

/** The states as the desk names them. */
export const ROTULO_DO_STATUS: Readonly<Record<StatusDoRegistro, string>> = {
  REGISTRADO: 'Registrada',
  ENVIADO_PARA_AUTENTICACAO: 'Recebida',
  EM_ANALISE: 'Em análise',
  AUTENTICADO: 'Autenticada',
  INDEFERIDO: 'Indeferida',
};

export const rotuloDoStatus = (status: string): string =>
  (STATUS_DO_REGISTRO as readonly string[]).includes(status) ? ROTULO_DO_STATUS[status as StatusDoRegistro] : status;

/** The feed's events as the desk tells them. */
export const ROTULO_DO_EVENTO: Readonly<Record<EventoDoHistorico, string>> = {
  registrada: 'Registrada',
  retificada: 'Retificada',
  enviada: 'Enviada para autenticação',
  reenviada: 'Reenviada após correção',
  assumida: 'Assumida',
  atribuida: 'Atribuída',
  autenticada: 'Autenticada',
  indeferida: 'Indeferida',
  'correcao-pedida': 'Correção pedida',
  anotacao: 'Anotação interna',
};

export const rotuloDoEvento = (evento: string): string =>
  (ROTULO_DO_EVENTO as Readonly<Record<string, string>>)[evento] ?? evento;

/** Whole hours since it was received, for what still waits for a decision; null once decided. */
export function horasAguardando(status: string, recebidaEm: string, agora: number): number | null {
  if (status !== 'ENVIADO_PARA_AUTENTICACAO' && status !== 'EM_ANALISE') return null;
  return Math.max(0, Math.floor((agora - Date.parse(recebidaEm)) / 3_600_000));
}
