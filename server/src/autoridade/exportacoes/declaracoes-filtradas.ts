import type { Armazenamento } from '../../armazenamento/armazenamento.js';
import type { FiltrosDaFilaGuardada } from '../../armazenamento/fila-da-mesa.js';
import type { RegistroDoLote } from '../../armazenamento/lotes-de-registros.js';

/** A record the queue's filters select, its text read once. */
export interface DeclaracaoFiltrada {
  registro: RegistroDoLote;
  dados: Record<string, unknown>;
}

const POR_LEITURA = 500;

/** Every declaration the queue's filters select, in the queue's order, a batch at a time as it is used. */
export async function* declaracoesFiltradas(
  armazenamento: Armazenamento,
  filtros: Omit<FiltrosDaFilaGuardada, 'limite' | 'depois'>,
): AsyncGenerator<DeclaracaoFiltrada> {
  let depois: FiltrosDaFilaGuardada['depois'];
  for (;;) {
    const lote = await armazenamento.lerLoteDaFila({ ...filtros, ...(depois ? { depois } : {}) }, POR_LEITURA);
    for (const registro of lote) {
      const dados = JSON.parse(registro.dados) as Record<string, unknown>;
      // The column is what the desk's moves keep; the text may still carry the send's.
      yield { registro, dados: { ...dados, status: registro.status } };
    }
    const ultimo = lote[lote.length - 1];
    if (lote.length < POR_LEITURA || !ultimo?.recebidaEm) return;
    depois = { recebidaEm: ultimo.recebidaEm.toISOString(), protocolo: ultimo.protocolo };
  }
}
