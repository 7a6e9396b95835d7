import type { ItemDaFila } from '../../../dominio/mesa/api-da-mesa.js';
import type { Busca } from './decisoes/termos-de-busca.js';

/** The queue's filters as a storage takes them. */
export interface FiltrosDaFilaGuardada {
  status?: string;
  busca?: Busca;
  /** Received at or after. */
  de?: Date;
  /** Received before. */
  ate?: Date;
  municipio?: string;
  rodovia?: string;
  tipoAcidente?: string;
  responsavelId?: number;
  recentes: boolean;
  /** The last row of the page before. */
  depois?: { recebidaEm: string; protocolo: string };
  limite: number;
}

/** A row of the queue, as the desk receives it. */
export type LinhaDaFila = ItemDaFila;

export interface PaginaDaFilaGuardada {
  linhas: LinhaDaFila[];
  contagens: Record<string, number>;
}

/** The upper bound of the terms that start with `prefixo`. */
const depoisDoPrefixo = (prefixo: string): string =>
  prefixo.slice(0, -1) + String.fromCharCode(prefixo.charCodeAt(prefixo.length - 1) + 1);

export interface ConsultaDaFila {
  pagina: { sql: string; valores: unknown[] };
  contagens: { sql: string; valores: unknown[] };
}

/**
 * The queue's conditions on `registro r`: every filter, and the status and the page unless
 * `comStatusEPagina` is false. What else reads the queue's selection (exports, the panel) reads
 * it through these.
 */
export function condicoesDaFila(
  filtros: Omit<FiltrosDaFilaGuardada, 'limite'>,
  marca: (n: number) => string,
  comStatusEPagina = true,
): { onde: string; valores: unknown[] } {
  const condicoes = ['r.data_envio_autenticar IS NOT NULL'];
  const valores: unknown[] = [];
  const parametro = (valor: unknown): string => {
    valores.push(valor);
    return marca(valores.length);
  };
  const se = (coluna: string, valor: unknown): void => {
    if (valor !== undefined) condicoes.push(`${coluna} = ${parametro(valor)}`);
  };
  if (comStatusEPagina) se('r.status', filtros.status);
  se('r.municipio', filtros.municipio);
  se('r.rodovia', filtros.rodovia);
  se('r.tipo_acidente', filtros.tipoAcidente);
  se('r.responsavel_id', filtros.responsavelId);
  if (filtros.de) condicoes.push(`r.data_envio_autenticar >= ${parametro(filtros.de.toISOString())}`);
  if (filtros.ate) condicoes.push(`r.data_envio_autenticar < ${parametro(filtros.ate.toISOString())}`);
  const { busca } = filtros;
  if (busca && 'protocolo' in busca) se('r.protocolo', busca.protocolo);
  else if (busca) {
    for (const termo of busca.exatos) {
      condicoes.push(`r.protocolo IN (SELECT protocolo FROM busca_do_registro WHERE termo = ${parametro(termo)})`);
    }
    for (const prefixo of busca.prefixos) {
      condicoes.push(
        `r.protocolo IN (SELECT protocolo FROM busca_do_registro WHERE termo >= ${parametro(prefixo)} AND termo < ${parametro(depoisDoPrefixo(prefixo))})`,
      );
    }
  }
  if (comStatusEPagina && filtros.depois) {
    const { recebidaEm, protocolo } = filtros.depois;
    condicoes.push(
      `(r.data_envio_autenticar, r.protocolo) ${filtros.recentes ? '<' : '>'} (${parametro(recebidaEm)}, ${parametro(protocolo)})`,
    );
  }
  return { onde: condicoes.join(' AND '), valores };
}

/**
 * The queue's two statements, the same on both storages but for how a parameter is written
 * (`?` or `$n`): a page in keyset order (received at, then protocol), read from the indexes
 * that start with the column a filter names, and the counts per status under every filter
 * but the status.
 */
export function consultaDaFila(filtros: FiltrosDaFilaGuardada, marca: (n: number) => string): ConsultaDaFila {
  const pagina = condicoesDaFila(filtros, marca);
  const sentido = filtros.recentes ? 'DESC' : 'ASC';
  const contagens = condicoesDaFila(filtros, marca, false);
  return {
    pagina: {
      sql: `SELECT r.protocolo, r.status, r.data_envio_autenticar AS recebida_em, r.responsavel_id, c.nome AS responsavel_nome,
          r.reenviada, r.municipio, r.rodovia, r.tipo_acidente, r.data_acidente, r.veiculos
        FROM registro r LEFT JOIN conta c ON c.id = r.responsavel_id
        WHERE ${pagina.onde}
        ORDER BY r.data_envio_autenticar ${sentido}, r.protocolo ${sentido}
        LIMIT ${marca(pagina.valores.length + 1)}`,
      valores: [...pagina.valores, filtros.limite],
    },
    contagens: {
      sql: `SELECT r.status, count(*) AS n FROM registro r WHERE ${contagens.onde} GROUP BY r.status`,
      valores: contagens.valores,
    },
  };
}
