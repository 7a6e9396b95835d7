import { InjectionToken } from '@angular/core';

import { ArmazenamentoIndexedDb } from './armazenamento-indexeddb';
import { ArmazenamentoLocalStorage } from './armazenamento-local-storage';
import { log } from '../../app/log';

/** Named entries on the device. `create` opens the store; the others open it when it is not yet. */
export interface ArmazenamentoLocal {
  create(): Promise<unknown>;
  get(chave: string): Promise<unknown>;
  set(chave: string, valor: unknown): Promise<unknown>;
}

function localStorageDoNavegador(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A sandboxed page may not even look at it.
    return undefined;
  }
}

/** Which of the two the device gave. */
export type MeioDoArmazenamento = 'indexeddb' | 'localstorage';

/**
 * IndexedDB, else localStorage when IndexedDB is missing or will not open (the order the earlier
 * store library tried them in, so a record it left in either is found where it lies).
 */
export class ArmazenamentoDoAparelho implements ArmazenamentoLocal {
  private escolha: Promise<ArmazenamentoLocal> | null = null;
  meio: MeioDoArmazenamento | null = null;

  constructor(
    private readonly nome: string,
    private readonly fabrica: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly local: () => Storage | undefined = localStorageDoNavegador,
  ) {}

  async create(): Promise<void> {
    await this.escolhido();
  }

  async get(chave: string): Promise<unknown> {
    return (await this.escolhido()).get(chave);
  }

  async set(chave: string, valor: unknown): Promise<void> {
    await (await this.escolhido()).set(chave, valor);
  }

  private escolhido(): Promise<ArmazenamentoLocal> {
    this.escolha ??= this.escolhe().catch((erro: unknown) => {
      this.escolha = null;
      throw erro;
    });
    return this.escolha;
  }

  private async escolhe(): Promise<ArmazenamentoLocal> {
    const fabrica = this.fabrica();
    if (fabrica) {
      const indexedDb = new ArmazenamentoIndexedDb(this.nome, fabrica);
      try {
        await indexedDb.create();
        this.meio = 'indexeddb';
        return indexedDb;
      } catch (erro) {
        log.depuracao('IndexedDB indisponível', erro);
      }
    }
    const armazenamento = this.local();
    if (!armazenamento) throw new Error('O aparelho não oferece armazenamento.');
    const localStorage = new ArmazenamentoLocalStorage(this.nome, armazenamento);
    await localStorage.create();
    this.meio = 'localstorage';
    return localStorage;
  }
}

/** The device store the record lives in. Made with the record service, the only one that reads it. */
export const ARMAZENAMENTO_LOCAL = new InjectionToken<ArmazenamentoLocal>('ARMAZENAMENTO_LOCAL', {
  providedIn: 'root',
  factory: () => new ArmazenamentoDoAparelho('colidara'),
});
