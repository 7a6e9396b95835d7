import { createHash } from 'node:crypto';

/** One row of the audit log as both storages keep it. */
export interface EntradaDaAuditoria {
  id: number;
  em: Date;
  /** The account's e-mail, or the one typed at a failed sign-in; null for the machine's own tools. */
  conta: string | null;
  /** The client's network, keyed. */
  rede: string | null;
  acao: string;
  protocolo: string | null;
  /** JSON text: the filters of a search, the changes to an account… */
  detalhes: string | null;
}

export interface EntradaEncadeada extends EntradaDaAuditoria {
  resumoAnterior: string;
  resumo: string;
}

/** Where the chain starts: the last row retention removed, or nothing before the first. */
export interface AncoraDaCadeia {
  ateId: number;
  resumo: string;
}

export const ANCORA_INICIAL: AncoraDaCadeia = { ateId: 0, resumo: '0'.repeat(64) };

/** Each row's hash covers its own members and the hash of the row before it. */
export function resumoDaEntrada(anterior: string, entrada: EntradaDaAuditoria): string {
  const membros = [
    entrada.id,
    entrada.em.toISOString(),
    entrada.conta,
    entrada.rede,
    entrada.acao,
    entrada.protocolo,
    entrada.detalhes,
  ];
  return createHash('sha256').update(anterior).update('\n').update(JSON.stringify(membros)).digest('hex');
}

export function encadear(anterior: AncoraDaCadeia, entrada: Omit<EntradaDaAuditoria, 'id'>): EntradaEncadeada {
  const completa = { ...entrada, id: anterior.ateId + 1 };
  return { ...completa, resumoAnterior: anterior.resumo, resumo: resumoDaEntrada(anterior.resumo, completa) };
}

export type Quebra = { id: number; motivo: string };

/**
 * Checks a run of rows, in id order, against the row before them; hands back the end reached,
 * to check the next run from, or where the chain breaks.
 */
export function conferirTrecho(
  anterior: AncoraDaCadeia,
  linhas: readonly EntradaEncadeada[],
): { ate: AncoraDaCadeia } | { quebra: Quebra } {
  let ate = anterior;
  for (const linha of linhas) {
    if (linha.id !== ate.ateId + 1) {
      return { quebra: { id: ate.ateId + 1, motivo: `faltam as linhas ${ate.ateId + 1} a ${linha.id - 1}` } };
    }
    if (linha.resumoAnterior !== ate.resumo) {
      return { quebra: { id: linha.id, motivo: 'o resumo anterior não confere com a linha de antes' } };
    }
    if (resumoDaEntrada(ate.resumo, linha) !== linha.resumo) {
      return { quebra: { id: linha.id, motivo: 'a linha foi alterada depois de gravada' } };
    }
    ate = { ateId: linha.id, resumo: linha.resumo };
  }
  return { ate };
}

/** The audit table's columns, in the order of `valoresDaEntrada`. */
export const COLUNAS_DA_AUDITORIA = 'id, em, conta, rede, acao, protocolo, detalhes, resumo_anterior, resumo';

export const valoresDaEntrada = <D>(linha: EntradaEncadeada, data: (em: Date) => D) => [
  linha.id,
  data(linha.em),
  linha.conta,
  linha.rede,
  linha.acao,
  linha.protocolo,
  linha.detalhes,
  linha.resumoAnterior,
  linha.resumo,
];
