/*
 * Exercises ArmazenamentoIndexedDb against the environment's global IndexedDB: reading and
 * writing, failed writes, and sharing a database with other connections. Tests that need a second
 * party open the same database directly through abreVersao, beside the store's own connection.
 */
import { ArmazenamentoIndexedDb, LOJA_INDEXEDDB } from './armazenamento-indexeddb';

/**
 * Databases outlive a single test, so each takes a fresh number and starts empty.
 */
let bancos = 0;

function novo(nome = `colidara-idb-${++bancos}`) {
  return { loja: new ArmazenamentoIndexedDb(nome, indexedDB), nome };
}

function abreVersao(nome: string, versao: number, muda: (banco: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((aceita, recusa) => {
    const pedido = indexedDB.open(nome, versao);
    pedido.onupgradeneeded = () => muda(pedido.result);
    pedido.onsuccess = () => aceita(pedido.result);
    pedido.onerror = () => recusa(pedido.error);
    // A store that did not give up its connection would leave this open waiting; rejecting turns
    // that into a clear failure.
    pedido.onblocked = () => recusa(new Error('a atualização ficou bloqueada pela conexão aberta'));
  });
}

describe('ArmazenamentoIndexedDb', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives null for an entry never written and the last value written otherwise', async () => {
    const { loja } = novo();

    expect(await loja.get('registro')).toBeNull();
    // Both writes start before either finishes. They share one connection, and IndexedDB runs
    // overlapping write transactions in the order they were created, so 2 is the last value.
    const escritas = [loja.set('registro', { n: 1 }), loja.set('registro', { n: 2 })];
    await Promise.all(escritas);
    expect(await loja.get('registro')).toEqual({ n: 2 });
  });

  it.each<[string, string, (loja: ArmazenamentoIndexedDb) => Promise<void>]>([
    ['a value that cannot be cloned', 'DataCloneError', (loja) => loja.set('registro', { foto: () => 'x' })],
    [
      'a transaction aborted under it',
      'AbortError',
      (loja) => {
        // Taken before the spy replaces it, so that the mock can make a real put and then abort
        // its transaction. The mock serves one call; the later write uses the real method again.
        const put = IDBObjectStore.prototype.put;
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore, ...a) {
          const pedido = put.apply(this, a);
          this.transaction.abort();
          return pedido;
        });
        return loja.set('registro', { n: 2 });
      },
    ],
  ])('rejects a write of %s, keeps what was there and takes the next write', async (_caso, erro, falha) => {
    const { loja } = novo();
    await loja.set('registro', { n: 1 });

    await expect(falha(loja)).rejects.toMatchObject({ name: erro });
    expect(await loja.get('registro')).toEqual({ n: 1 });

    await loja.set('registro', { n: 3 });
    expect(await loja.get('registro')).toEqual({ n: 3 });
  });

  it('adds its object store to a database that lacks it, one version up, keeping what was there', async () => {
    const nome = `colidara-idb-${++bancos}`;
    const outro = await abreVersao(nome, 3, (banco) => banco.createObjectStore('outra'));
    // Left open, this connection would block the store's upgrade from version 3 to 4.
    outro.close();
    const { loja } = novo(nome);

    await loja.set('registro', { n: 1 });

    // Asking for exactly version 4 runs no upgrade, and would fail had the store gone higher.
    const banco = await abreVersao(nome, 4, () => undefined);
    expect(banco.version).toBe(4);
    expect([...banco.objectStoreNames].sort()).toEqual([LOJA_INDEXEDDB, 'outra']);
    banco.close();
    expect(await loja.get('registro')).toEqual({ n: 1 });
  });

  it('lets another page upgrade the database and reopens it for the next write', async () => {
    const { loja, nome } = novo();
    await loja.set('registro', { n: 1 });

    // The store still holds version 1 open here; this resolves only because it closes on
    // `versionchange`.
    const outro = await abreVersao(nome, 5, (banco) => banco.createObjectStore('nova'));
    outro.close();

    await loja.set('registro', { n: 2 });
    expect(await loja.get('registro')).toEqual({ n: 2 });
  });
});
