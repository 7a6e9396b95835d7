import { DIA_MS } from './tempo.js';

/**
 * Records created before this moment are deleted with their photos and e-mails, and so is every
 * e-mail queued before it.
 */
export const inicioDaRetencao = (dias: number, agora: Date): Date => new Date(agora.getTime() - dias * DIA_MS);

/** What goes with a record when retention deletes it, its e-mails aside. */
export const TABELAS_DO_REGISTRO = [
  'foto',
  'versao_do_registro',
  'historico_do_registro',
  'busca_do_registro',
] as const;
