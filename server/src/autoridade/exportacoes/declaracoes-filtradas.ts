import type { Armazenamento } from '../../armazenamento/armazenamento.js';
import type { DeclaracaoFiltrada, SelecaoDosFiltros } from './filtros-das-declaracoes.js';

const POR_LEITURA = 500;

/** Every declaration the filters select, in protocol order, read a batch at a time as it is used. */
export async function* declaracoesFiltradas(
  armazenamento: Armazenamento,
  { status, seleciona }: SelecaoDosFiltros,
): AsyncGenerator<DeclaracaoFiltrada> {
  let depoisDe: string | null = null;
  for (;;) {
    const lote = await armazenamento.lerLote({ status, depoisDe, limite: POR_LEITURA });
    for (const registro of lote) {
      const dados = JSON.parse(registro.dados) as Record<string, unknown>;
      // The column is what the desk's moves keep; the text may still carry the send's.
      if (seleciona(registro, dados)) yield { registro, dados: { ...dados, status: registro.status } };
    }
    if (lote.length < POR_LEITURA) return;
    depoisDe = lote[lote.length - 1]!.protocolo;
  }
}
