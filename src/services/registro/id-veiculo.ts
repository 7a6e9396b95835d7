import { nanoid } from 'nanoid';

/** A short identifier that none of `usados` holds. */
export function novoIdVeiculo(usados: Iterable<string | null>): string {
  const ocupados = new Set(usados);
  let id = nanoid();
  while (ocupados.has(id)) {
    id = nanoid();
  }
  return id;
}
