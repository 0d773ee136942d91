import { openDB, type IDBPDatabase } from 'idb';

import type { DocumentStore, JournalEntry } from './documentStoreTypes';

// IndexedDB rather than localStorage: two catalogues of ten thousand
// materials are several megabytes, past what localStorage holds.
const databaseName = 'zentrova';
const documents = 'documents';
const setAside = 'set-aside';
// Keyed [document key, id of the app's copy, number in that copy].
const journal = 'journal';

/** Every journal entry of a document: array keys sort after numbers and strings. */
const journalOf = (key: string) => IDBKeyRange.bound([key], [key, []]);

/**
 * Opens the database; `closed` is called once the connection is gone. A
 * later build that raises the version waits until every open tab closes its
 * connection, so this one closes when asked (`blocking`), rather than hold
 * that build, and its own saves, for as long as the tab stays open.
 */
function openStore(closed: () => void): Promise<IDBPDatabase> {
  return openDB(databaseName, 2, {
    upgrade(database, oldVersion) {
      if (oldVersion < 1) {
        database.createObjectStore(documents);
        database.createObjectStore(setAside);
      }
      database.createObjectStore(journal);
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
  // The connection once open, for a journal entry to be written in the caller's own task.
  let opened: IDBPDatabase | undefined;
  // A connection that closed, or an open that failed, is opened anew on next use.
  const forget = (lost: Promise<IDBPDatabase>) => {
    if (database !== lost) return;
    database = undefined;
    opened = undefined;
  };
  const open = () => {
    if (database) return database;
    const opening: Promise<IDBPDatabase> = openStore(() => forget(opening));
    opening.then(
      (connection) => {
        if (database === opening) opened = connection;
      },
      () => forget(opening),
    );
    database = opening;
    return opening;
  };
  // A put needs no read first: issued and committed at once, it is kept even
  // when the page goes away in its next task (a link followed after a tap).
  const putInJournal = (connection: IDBPDatabase, key: string, entry: JournalEntry) => {
    const transaction = connection.transaction(journal, 'readwrite');
    void transaction.store.put(entry.value, [key, ...entry.id]);
    transaction.commit();
    return transaction.done;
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
    journal(key, entry) {
      try {
        return opened
          ? putInJournal(opened, key, entry)
          : open().then((connection) => putInJournal(connection, key, entry));
      } catch (error) {
        // A value that cannot be cloned, or a connection closing.
        return Promise.reject(error);
      }
    },
    async hasJournal(key) {
      return (await (await open()).count(journal, journalOf(key))) > 0;
    },
    // Browsers run read-write transactions on one store one after another,
    // across tabs: the read, the change and the write in one of them are
    // safe where Web Locks are missing (plain HTTP, Safari before 15.4).
    async update(key, change) {
      const transaction = (await open()).transaction([documents, setAside, journal], 'readwrite');
      const [text, values, ids] = await Promise.all([
        transaction.objectStore(documents).get(key) as Promise<unknown>,
        transaction.objectStore(journal).getAll(journalOf(key)),
        transaction.objectStore(journal).getAllKeys(journalOf(key)),
      ]);
      const entries = values.map((value, index): JournalEntry => {
        const [, copy, made] = ids[index] as [string, string, number];
        return { id: [copy, made], value };
      });
      let next;
      try {
        next = change(typeof text === 'string' ? text : undefined, entries);
      } catch (error) {
        transaction.abort();
        await transaction.done.catch(() => {});
        throw error;
      }
      if (next) {
        if (next.setAside && text !== undefined) void transaction.objectStore(setAside).put(text, key);
        void transaction.objectStore(documents).put(next.text, key);
        for (const refused of next.refused ?? [])
          void transaction.objectStore(setAside).put(refused.value, [key, ...refused.id].join(' '));
        ids.forEach((id) => void transaction.objectStore(journal).delete(id));
      }
      await transaction.done;
    },
    async keys() {
      const keys = await (await open()).getAllKeys(documents);
      return keys.filter((key): key is string => typeof key === 'string');
    },
    async remove(key) {
      const transaction = (await open()).transaction([documents, setAside, journal], 'readwrite');
      void transaction.objectStore(documents).delete(key);
      void transaction.objectStore(setAside).delete(key);
      void transaction.objectStore(journal).delete(journalOf(key));
      await transaction.done;
    },
  };
}

let store: DocumentStore | undefined;

export function documentStore(): DocumentStore {
  store ??= indexedDbStore();
  return store;
}
