import { openDB, type IDBPDatabase } from 'idb';

import type { DocumentStore } from './documentStoreTypes';

// IndexedDB rather than localStorage: two catalogues of ten thousand
// materials are several megabytes, past what localStorage holds.
const databaseName = 'zentrova';
const documents = 'documents';
const setAside = 'set-aside';

/**
 * Opens the database; `closed` is called once the connection is gone. A
 * later build that raises the version waits until every open tab closes its
 * connection, so this one closes when asked (`blocking`), rather than hold
 * that build, and its own saves, for as long as the tab stays open.
 */
function openStore(closed: () => void): Promise<IDBPDatabase> {
  return openDB(databaseName, 1, {
    upgrade(database) {
      database.createObjectStore(documents);
      database.createObjectStore(setAside);
    },
    blocking(_version, _newVersion, event) {
      (event.target as IDBDatabase).close();
      closed();
    },
    // The browser closed it itself (storage cleared, disk trouble).
    terminated: closed,
  });
}

/** Each call is one IndexedDB transaction, so a write is whole or absent. Each store is a connection of its own, as each tab has. */
export function indexedDbStore(): DocumentStore {
  let database: Promise<IDBPDatabase> | undefined;
  // A connection that closed, or an open that failed, is opened anew on next use.
  const forget = (lost: Promise<IDBPDatabase>) => {
    if (database === lost) database = undefined;
  };
  const open = () => {
    if (database) return database;
    const opening: Promise<IDBPDatabase> = openStore(() => forget(opening));
    opening.catch(() => forget(opening));
    database = opening;
    return opening;
  };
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
    // Browsers run read-write transactions on one store one after another,
    // across tabs: the read, the change and the write in one of them are
    // safe where Web Locks are missing (plain HTTP, Safari before 15.4).
    async update(key, change) {
      const transaction = (await open()).transaction([documents, setAside], 'readwrite');
      const text: unknown = await transaction.objectStore(documents).get(key);
      let next;
      try {
        next = change(typeof text === 'string' ? text : undefined);
      } catch (error) {
        transaction.abort();
        await transaction.done.catch(() => {});
        throw error;
      }
      if (next.setAside && text !== undefined) void transaction.objectStore(setAside).put(text, key);
      void transaction.objectStore(documents).put(next.text, key);
      await transaction.done;
    },
    async keys() {
      const keys = await (await open()).getAllKeys(documents);
      return keys.filter((key): key is string => typeof key === 'string');
    },
    async remove(key) {
      const transaction = (await open()).transaction([documents, setAside], 'readwrite');
      void transaction.objectStore(documents).delete(key);
      void transaction.objectStore(setAside).delete(key);
      await transaction.done;
    },
  };
}

let store: DocumentStore | undefined;

export function documentStore(): DocumentStore {
  store ??= indexedDbStore();
  return store;
}
