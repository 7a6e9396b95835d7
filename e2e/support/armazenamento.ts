import { Page } from '@playwright/test';

// Where the app's device store keeps its entries in IndexedDB (the shape localforage gave them).
const banco = 'colidara';
const loja = '_ionickv';
export const chaveRegistro = 'registro';

/**
 * Puts VALOR under the record's key, as the app's store would, creating the
 * database and its object store as earlier builds did when the app has not yet.
 * Any value goes, so a test can also store what the app would never write.
 */
export async function semearRegistro(page: Page, valor: unknown): Promise<void> {
  await page.evaluate(
    async ({ banco, loja, chave, valor }) => {
      const abrir = (versao?: number, criar?: (db: IDBDatabase) => void) =>
        new Promise<IDBDatabase>((aceita, recusa) => {
          const pedido = versao ? indexedDB.open(banco, versao) : indexedDB.open(banco);
          pedido.onupgradeneeded = () => criar?.(pedido.result);
          pedido.onsuccess = () => aceita(pedido.result);
          pedido.onerror = () => recusa(pedido.error);
        });
      let db = await abrir();
      if (!db.objectStoreNames.contains(loja)) {
        const versao = db.version + 1;
        db.close();
        db = await abrir(versao, (novo) => {
          novo.createObjectStore(loja);
          if (!novo.objectStoreNames.contains('local-forage-detect-blob-support')) {
            novo.createObjectStore('local-forage-detect-blob-support');
          }
        });
      }
      await new Promise<void>((aceita, recusa) => {
        const transacao = db.transaction(loja, 'readwrite');
        transacao.objectStore(loja).put(valor, chave);
        transacao.oncomplete = () => aceita();
        transacao.onerror = () => recusa(transacao.error);
      });
      db.close();
    },
    { banco, loja, chave: chaveRegistro, valor },
  );
}

/** What is stored under the record's key now; undefined when nothing is. */
export async function lerRegistro<T = unknown>(page: Page): Promise<T | undefined> {
  return page.evaluate(
    async ({ banco, loja, chave }) => {
      const db = await new Promise<IDBDatabase>((aceita, recusa) => {
        const pedido = indexedDB.open(banco);
        pedido.onsuccess = () => aceita(pedido.result);
        pedido.onerror = () => recusa(pedido.error);
      });
      try {
        if (!db.objectStoreNames.contains(loja)) return undefined;
        return await new Promise<unknown>((aceita, recusa) => {
          const pedido = db.transaction(loja, 'readonly').objectStore(loja).get(chave);
          pedido.onsuccess = () => aceita(pedido.result);
          pedido.onerror = () => recusa(pedido.error);
        });
      } finally {
        db.close();
      }
    },
    { banco, loja, chave: chaveRegistro },
  ) as Promise<T | undefined>;
}
