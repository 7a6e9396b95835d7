import { FalhaRegistro } from './falha-registro';
import { comRotulos } from '../../../dominio/rotulos/rotulo-do-campo';

/** Shown when a failed answer brings no message of its own: no connection, or a body that is not the service's. */
export const SEM_MENSAGEM =
  'Não foi possível falar com o serviço de registro. Verifique sua conexão e tente novamente.';

/**
 * The record service's own sentence for the user, its fields named as the screens label them, or the
 * plain one when the answer carried none.
 */
export function mensagemDaFalha(falha: unknown): string {
  const mensagem = falha instanceof FalhaRegistro ? falha.mensagem?.trim() : undefined;
  return mensagem ? comRotulos(mensagem) : SEM_MENSAGEM;
}

/** A conflict: the service already holds something else under this protocol. */
export function ehConflito(falha: unknown): boolean {
  return falha instanceof FalhaRegistro && falha.status === 409;
}
