import { DIA_MS, MINUTO_MS } from '../../armazenamento/decisoes/tempo.js';

/** Failed sign-ins counted against one key (an e-mail or a network) within the window. */
export interface LimiteDeTentativas {
  /** Failures allowed before any wait. */
  livres: number;
}

export const JANELA_DAS_TENTATIVAS_MS = 15 * MINUTO_MS;
/** Failures older than this count in no window: the storages drop them. */
export const FALHAS_GUARDADAS_MS = DIA_MS;
export const LIMITE_POR_CONTA: LimiteDeTentativas = { livres: 5 };
export const LIMITE_POR_REDE: LimiteDeTentativas = { livres: 20 };

// Past the free tries each failure doubles the wait (1 s, 2 s … 16 s); then the key waits the whole window.
const ESPERAS_CRESCENTES = 5;

/**
 * How long, in ms, a sign-in under this key must wait before it is even checked, from the times
 * of its failures within the window (any order).
 */
export function esperaParaEntrar(falhas: readonly Date[], limite: LimiteDeTentativas, agora: Date): number {
  const t = agora.getTime();
  const recentes = falhas.map((falha) => falha.getTime()).filter((em) => t - em < JANELA_DAS_TENTATIVAS_MS);
  const alem = recentes.length - limite.livres;
  if (alem < 0) return 0;
  const ultima = Math.max(...recentes);
  const espera = alem < ESPERAS_CRESCENTES ? 1000 * 2 ** alem : JANELA_DAS_TENTATIVAS_MS;
  return Math.max(0, ultima + espera - t);
}
