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

  // With no text found, `setAside` skips its put, and deleting an absent key is no error in
  // IndexedDB.
  test('has nothing under a key never written, and setting it aside changes nothing', async () => {
    await store.setAside('never');
    expect(await store.read('never')).toBeUndefined();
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

/**
 * Waits for open connections to close. A store's own connection gets a version change event for a
 * deletion too, and closes itself on it.
 */
const deleteDatabase = () =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('zentrova');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

describe('the browser store beside other builds', () => {
  afterEach(deleteDatabase);

  test('closes its connection when a later build raises the version, and then fails rather than hangs', async () => {
    const store = indexedDbStore();
    await store.write('k', 'text');
    expect(await openAsLaterBuild(2)).toBe('opened');
    // The closed connection was forgotten, so this read opens anew at version 1, which IndexedDB
    // rejects while the database stands at 2.
    await expect(store.read('k')).rejects.toThrow();
  });

  test('does not keep an open that failed: the next use opens again', async () => {
    expect(await openAsLaterBuild(2)).toBe('opened');
    const store = indexedDbStore();
    await expect(store.read('k')).rejects.toThrow();
    // Clears the higher version, so the write's fresh open at version 1 creates the object stores.
    await deleteDatabase();
    await store.write('k', 'text');
    expect(await store.read('k')).toBe('text');
  });
});
