import 'fake-indexeddb/auto';

import { documentStore } from './documentStore.web';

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

  test('has nothing under a key never written, and setting it aside changes nothing', async () => {
    await store.setAside('never');
    expect(await store.read('never')).toBeUndefined();
  });
});
