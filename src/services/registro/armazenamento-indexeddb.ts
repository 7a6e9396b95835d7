import type { ArmazenamentoLocal } from './armazenamento-local';

/**
 * The object store the earlier store library (Ionic Storage over localforage) kept its entries in,
 * with the entry's name as an out-of-line key: the same database, so a record stored before is read
 * as it lies, and an older build still reads what this one writes.
 */
export const LOJA_INDEXEDDB = '_ionickv';

function resultadoDe<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((aceita, recusa) => {
    pedido.onsuccess = () => aceita(pedido.result);
    pedido.onerror = () => recusa(pedido.error);
  });
}

function fimDe(transacao: IDBTransaction): Promise<void> {
  return new Promise((aceita, recusa) => {
    transacao.oncomplete = () => aceita();
    // An abort without an error of its own (abort() called) still fails the write.
    const falha = (): void => recusa(transacao.error ?? new DOMException('A gravação foi abortada.', 'AbortError'));
    transacao.onerror = falha;
    transacao.onabort = falha;
  });
}

function abre(fabrica: IDBFactory, nome: string, versao?: number): Promise<IDBDatabase> {
  return new Promise((aceita, recusa) => {
    const pedido = versao === undefined ? fabrica.open(nome) : fabrica.open(nome, versao);
    pedido.onupgradeneeded = () => {
      if (!pedido.result.objectStoreNames.contains(LOJA_INDEXEDDB)) pedido.result.createObjectStore(LOJA_INDEXEDDB);
    };
    pedido.onsuccess = () => aceita(pedido.result);
    pedido.onerror = () => recusa(pedido.error);
  });
}

/**
 * Entries in IndexedDB written straight through: the value goes to `put` as it is, so the browser's
 * structured clone is the only copy and nothing is turned into text on the way.
 */
export class ArmazenamentoIndexedDb implements ArmazenamentoLocal {
  private conexao: Promise<IDBDatabase> | null = null;
  private aberto: IDBDatabase | null = null;

  constructor(
    private readonly nome: string,
    private readonly fabrica: IDBFactory,
  ) {}

  async create(): Promise<void> {
    await this.banco();
  }

  /** The value under `chave`; null when there is none, as the earlier store gave it. */
  async get(chave: string): Promise<unknown> {
    const valor = await this.comLoja('readonly', (loja) => resultadoDe(loja.get(chave)));
    return valor === undefined ? null : valor;
  }

  /** Resolves once the transaction has completed; rejects when the put or its transaction fails. */
  set(chave: string, valor: unknown): Promise<void> {
    return this.comLoja('readwrite', (loja) => {
      loja.put(valor, chave);
      return fimDe(loja.transaction);
    });
  }

  private async comLoja<T>(modo: IDBTransactionMode, operacao: (loja: IDBObjectStore) => Promise<T>): Promise<T> {
    let transacao: IDBTransaction;
    try {
      transacao = (await this.banco()).transaction(LOJA_INDEXEDDB, modo);
    } catch (erro) {
      // The browser closed the connection under us (storage cleared, disk error): one more try on a new one.
      if ((erro as { name?: unknown } | null)?.name !== 'InvalidStateError') throw erro;
      if (this.aberto !== null) this.esquece(this.aberto);
      transacao = (await this.banco()).transaction(LOJA_INDEXEDDB, modo);
    }
    const loja = transacao.objectStore(LOJA_INDEXEDDB);
    try {
      return await operacao(loja);
    } catch (erro) {
      // A put that throws (a value that cannot be cloned) leaves its transaction open.
      if (transacao.error === null) {
        try {
          transacao.abort();
        } catch {
          // already finished
        }
      }
      throw erro;
    }
  }

  private banco(): Promise<IDBDatabase> {
    this.conexao ??= this.conecta().catch((erro: unknown) => {
      this.conexao = null;
      throw erro;
    });
    return this.conexao;
  }

  private async conecta(): Promise<IDBDatabase> {
    let banco = await abre(this.fabrica, this.nome);
    if (!banco.objectStoreNames.contains(LOJA_INDEXEDDB)) {
      // A database made by someone else without the store: one version up adds it.
      const versao = banco.version + 1;
      banco.close();
      banco = await abre(this.fabrica, this.nome, versao);
    }
    const aberto = banco;
    // Another page upgrading the database waits for this connection: let it go, reopen when needed.
    aberto.onversionchange = () => {
      aberto.close();
      this.esquece(aberto);
    };
    aberto.onclose = () => this.esquece(aberto);
    this.aberto = aberto;
    return aberto;
  }

  private esquece(banco: IDBDatabase): void {
    if (this.aberto !== banco) return;
    this.aberto = null;
    this.conexao = null;
  }
}
