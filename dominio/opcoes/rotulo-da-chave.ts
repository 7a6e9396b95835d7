import { OpcaoEnum } from './opcao-enum.js';

/** The label of a stored key; undefined when the table has no such key (a key the app never offered). */
export function rotuloDaChave(tabela: readonly OpcaoEnum[], chave: string | null | undefined): string | undefined {
  return tabela.find((opcao) => opcao.key === chave)?.value;
}
