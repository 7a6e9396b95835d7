import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';
import { conferirTrecho, Quebra } from '../decisoes/cadeia-da-auditoria.js';

const POR_LEITURA = 1000;

export type Conferencia = { linhas: number; primeira: number; ultima: number } | { quebra: Quebra };

/** Walks the whole chain from its start; where it breaks, says at which row and why. */
export async function conferirAuditoria(armazenamento: ArmazenamentoDaMesa): Promise<Conferencia> {
  const { ancora, ponta } = await armazenamento.pontasDaCadeia();
  let ate = ancora;
  for (;;) {
    const linhas = await armazenamento.lerCadeia(ate.ateId, POR_LEITURA);
    if (linhas.length === 0) break;
    const trecho = conferirTrecho(ate, linhas);
    if ('quebra' in trecho) return trecho;
    ate = trecho.ate;
  }
  // The rows at the end, and the start, are held to what the chain's own row says.
  if (ate.ateId !== ponta.ateId || ate.resumo !== ponta.resumo) {
    return { quebra: { id: ate.ateId + 1, motivo: `faltam as linhas ${ate.ateId + 1} a ${ponta.ateId}` } };
  }
  return { linhas: ponta.ateId - ancora.ateId, primeira: ancora.ateId + 1, ultima: ponta.ateId };
}
