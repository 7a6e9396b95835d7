import type { ArmazenamentoLocal } from './armazenamento-local';

/**
 * Entries in localStorage, where IndexedDB cannot be opened, as the earlier store library wrote them
 * there: JSON under "<database>/_ionickv/<entry>", so a record it stored is still found.
 */
export class ArmazenamentoLocalStorage implements ArmazenamentoLocal {
  private readonly prefixo: string;

  constructor(
    nome: string,
    private readonly armazenamento: Storage,
  ) {
    this.prefixo = `${nome}/_ionickv/`;
  }

  /** Fails when localStorage refuses to be written and holds nothing to read, as in some private windows. */
  async create(): Promise<void> {
    const teste = `${this.prefixo}_teste`;
    try {
      this.armazenamento.setItem(teste, '1');
      this.armazenamento.removeItem(teste);
    } catch (erro) {
      if (this.armazenamento.length === 0) throw erro;
    }
  }

  async get(chave: string): Promise<unknown> {
    const texto = this.armazenamento.getItem(this.prefixo + chave);
    return texto ? (JSON.parse(texto) as unknown) : null;
  }

  async set(chave: string, valor: unknown): Promise<void> {
    this.armazenamento.setItem(this.prefixo + chave, JSON.stringify(valor ?? null));
  }
}
