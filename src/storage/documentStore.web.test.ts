/*
 * Runs the browser store against an in-memory IndexedDB, which this import installs as globals.
 * The first two groups share the one `documentStore()` and its database, so what a test writes is
 * still there for those after it. The last group makes connections of its own with
 * `indexedDbStore()` and deletes the database after each test, since it changes the version.
 */
import 'fake-indexeddb/auto';

import { documentStore, indexedDbStore } from './documentStore.web';

// IndexedDB only exists in the browser.
describe('the browser store', () => {
  const store = documentStore();

  test('replaces, reads back and sets aside a text', async () => {
    await store.write('k', 'first');
    await store.write('k', 'second');
    expect(await store.read('k')).toBe('second');
    await store.setAside('k');
    expect(await store.read('k')).toBeUndefined();
  });

  test('holds a text of catalogue size', async () => {
    const large = 'x'.repeat(8_000_000);
    await store.write('large', large);
    expect((await store.read('large'))?.length).toBe(large.length);
  });

  test('lists its keys, and removes one for good', async () => {
    await store.write('gone', 'first');
    await store.setAside('gone');
    await store.write('gone', 'second');
    expect(await store.keys()).toContain('gone');
    await store.remove('gone');
    expect(await store.keys()).not.toContain('gone');
    expect(await store.read('gone')).toBeUndefined();
  });

  test('has nothing under a key never written, and setting it aside changes nothing', async () => {
    await store.setAside('never');
    expect(await store.read('never')).toBeUndefined();
  });
});

describe('the journal of the browser store', () => {
  const store = documentStore();
  // Peeks at the journal without using it up: the callback passes on the entries, then throws,
  // which aborts the transaction, so they all stay. The rejection of `update` is expected and
  // dropped.
  const handedOver = (key: string) =>
    new Promise<unknown[]>(
      (resolve) =>
        void store
          .update(key, (_text, journal) => {
            resolve(journal.map((entry) => entry.value));
            throw new Error('changes nothing');
          })
          .catch(() => {}),
    );

  test('hands each update the entries in the order each copy made them, with Maps, and drops them once stored', async () => {
    await store.write('doc', 'before');
    // Written out of order on purpose. Keys sort by copy, then by number as a number, so 2 comes
    // before 10 and copy `a` before `b`; the entry of `other` falls outside the key range of
    // `doc`.
    await Promise.all([
      store.journal('doc', { id: ['b', 0], value: 'b0' }),
      store.journal('doc', { id: ['a', 10], value: new Map([['k', ['v']]]) }),
      store.journal('doc', { id: ['a', 2], value: 'a2' }),
      store.journal('other', { id: ['a', 1], value: 'elsewhere' }),
    ]);
    expect(await handedOver('doc')).toEqual(['a2', new Map([['k', ['v']]]), 'b0']);
    // The update above threw: nothing was stored, and the journal stays.
    expect(await store.hasJournal('doc')).toBe(true);

    await store.update('doc', (text, journal) => ({ text: `${text} ${journal.length}`, setAside: false }));
    expect([await store.read('doc'), await store.hasJournal('doc'), await store.hasJournal('other')]).toEqual([
      'before 3',
      false,
      true,
    ]);
  });

  test('an update that writes nothing leaves the journal as it is, and removing the key takes its journal', async () => {
    await store.journal('kept', { id: ['a', 0], value: 'change' });
    await store.update('kept', () => undefined);
    expect(await store.hasJournal('kept')).toBe(true);
    await store.remove('kept');
    expect(await store.hasJournal('kept')).toBe(false);
  });

  test('a value that cannot be cloned fails the entry, not the caller', async () => {
    // IndexedDB cannot clone a function, so `put` throws at once; `journal` has to turn that into
    // a rejected promise.
    await expect(store.journal('doc', { id: ['a', 0], value: () => {} })).rejects.toThrow();
  });
});

/** Opens the app's database at `version`, as a later build would: 'opened', or 'blocked' while another connection holds on. */
function openAsLaterBuild(version: number): Promise<'opened' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('zentrova', version);
    request.onblocked = () => resolve('blocked');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      request.result.close();
      resolve('opened');
    };
  });
}

const deleteDatabase = () =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('zentrova');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

describe('the browser store beside other builds', () => {
  afterEach(deleteDatabase);

  test("opens the first build's database with its texts", async () => {
    // The connection left open by the groups above closes itself when asked, so the deletion goes
    // through. Without it, opening at version 1 would fail on a database already at 2.
    await deleteDatabase();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('zentrova', 1);
      // Lays out version 1 by hand, without a journal store: the upgrade to 2 must add that one
      // alone and leave the texts.
      request.onupgradeneeded = () => {
        request.result.createObjectStore('documents').put('kept text', 'k');
        request.result.createObjectStore('set-aside');
      };
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        // This bare connection has no handler that closes it on request; left open, it would block
        // the store's upgrade.
        request.result.close();
        resolve();
      };
    });
    const store = indexedDbStore();
    expect(await store.read('k')).toBe('kept text');
    await store.journal('k', { id: ['a', 0], value: 'change' });
    expect(await store.hasJournal('k')).toBe(true);
  });

  test('closes its connection when a later build raises the version, and then fails rather than hangs', async () => {
    const store = indexedDbStore();
    await store.write('k', 'text');
    // `opened` shows that the store let go of its connection. Its next read opens anew at version
    // 2, which IndexedDB refuses once the database is at 3.
    expect(await openAsLaterBuild(3)).toBe('opened');
    await expect(store.read('k')).rejects.toThrow();
  });

  test('does not keep an open that failed: the next use opens again', async () => {
    expect(await openAsLaterBuild(3)).toBe('opened');
    const store = indexedDbStore();
    await expect(store.read('k')).rejects.toThrow();
    // With version 3 gone, an open at 2 can succeed again; a store that had kept the rejected
    // promise would still fail here.
    await deleteDatabase();
    await store.write('k', 'text');
    expect(await store.read('k')).toBe('text');
  });
});
