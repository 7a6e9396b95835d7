/** One question of the FAQ with its answer. */
export interface FaqItem {
  readonly pergunta: string;
  readonly resposta: string;
}

export function ehFaqItem(valor: unknown): valor is FaqItem {
  if (typeof valor !== 'object' || valor === null) return false;
  const { pergunta, resposta } = valor as Record<string, unknown>;
  return typeof pergunta === 'string' && typeof resposta === 'string';
}

/**
 * The FAQ service's answer as a list, or null when it is not an array of entries:
 * a list we cannot show counts as a failed request, so the local list stands in.
 */
export function lerListaFaq(valor: unknown): FaqItem[] | null {
  if (!Array.isArray(valor) || !valor.every(ehFaqItem)) return null;
  return valor.map(({ pergunta, resposta }) => ({ pergunta, resposta }));
}
