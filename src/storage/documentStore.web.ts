import { openDB, type IDBPDatabase } from 'idb';

import type { DocumentStore } from './documentStoreTypes';

// IndexedDB rather than localStorage: two catalogues of ten thousand
// materials are several megabytes, past what localStorage holds.
const databaseName = 'zentrova';
const documents = 'documents';
const setAside = 'set-aside';

function openStore(): Promise<IDBPDatabase> {
  return openDB(databaseName, 1, {
    upgrade(database) {
      database.createObjectStore(documents);
      database.createObjectStore(setAside);
    },
  });
}

/** Each call is one IndexedDB transaction, so a write is whole or absent. */
function indexedDbStore(): DocumentStore {
  let database: Promise<IDBPDatabase> | undefined;
  const open = () => (database ??= openStore());
  return {
    async read(key) {
      const text: unknown = await (await open()).get(documents, key);
      return typeof text === 'string' ? text : undefined;
    },
    async write(key, text) {
      await (await open()).put(documents, text, key);
    },
    async setAside(key) {
      const transaction = (await open()).transaction([documents, setAside], 'readwrite');
      const text: unknown = await transaction.objectStore(documents).get(key);
      if (text !== undefined) await transaction.objectStore(setAside).put(text, key);
      await transaction.objectStore(documents).delete(key);
      await transaction.done;
    },
    async remove(key) {
      const transaction = (await open()).transaction([documents, setAside], 'readwrite');
      await Promise.all([
        transaction.objectStore(documents).delete(key),
        transaction.objectStore(setAside).delete(key),
      ]);
      await transaction.done;
    },
  };
}

let store: DocumentStore | undefined;

export function documentStore(): DocumentStore {
  store ??= indexedDbStore();
  return store;
}
