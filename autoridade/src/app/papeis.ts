/*
 * Re-exports the domain's role groups and type to the app, and pairs role values with their
 * labels.
 */
import type { Papel } from '../../../dominio/mesa/papeis';

export {
  ADMINISTRACAO,
  ANALISE,
  DISTRIBUICAO,
  LEITURA_DAS_DECLARACOES,
  SUPERVISAO,
} from '../../../dominio/mesa/papeis';
export type { Papel } from '../../../dominio/mesa/papeis';

/** The roles as the desk shows them. */

export const PAPEIS: readonly { valor: Papel; rotulo: string }[] = [
  { valor: 'consulta', rotulo: 'Consulta' },
  { valor: 'analista', rotulo: 'Analista' },
  { valor: 'supervisor', rotulo: 'Supervisor' },
  { valor: 'administrador', rotulo: 'Administrador' },
];

/**
 * Null, or a value without an entry in PAPEIS, gets the waiting label; 'analista' gives
 * 'Analista'.
 */
export const rotuloDoPapel = (papel: Papel | null): string =>
  PAPEIS.find((item) => item.valor === papel)?.rotulo ?? 'Aguardando liberação';
