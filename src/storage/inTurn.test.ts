/*
 * Checks that an update drops from a key's journal only the entries it was handed, and only after
 * its text is written. Entries added while it waits on its read, or handed to an update that
 * throws or returns nothing, stay for the next one.
 */
import { memoryStore } from '../../test/memoryStore';

// A phone's journal, kept in memory by the one copy of the app.
describe('the journal of a store that runs its updates in turn', () => {
  test('an update folds what was journalled before it read, and leaves what came during its read to the next', async () => {
    const { store, texts } = memoryStore(new Map([['doc', 'start']]));
    await store.journal('doc', { id: ['a', 0], value: 'first' });
    let release = () => {};
    const read = store.read;
    // Holds the update at its read until release is called; update looks up the store's read when
    // it runs, so this replacement takes effect.
    store.read = (key) => new Promise((resolve) => (release = () => void read(key).then(resolve)));
    const updating = store.update('doc', (text, journal) => ({
      text: [text, ...journal.map((entry) => entry.value)].join(' '),
      setAside: false,
    }));
    // Journalling builds a new array, so the list the update already took still holds only
    // 'first'.
    await store.journal('doc', { id: ['a', 1], value: 'during' });
    release();
    await updating;
    store.read = read;
    expect([texts.get('doc'), await store.hasJournal('doc')]).toEqual(['start first', true]);

    await store.update('doc', (text, journal) => ({
      text: `${text} ${journal.map((e) => e.value).join()}`,
      setAside: false,
    }));
    expect([texts.get('doc'), await store.hasJournal('doc')]).toEqual(['start first during', false]);
  });

  test('an update that throws or writes nothing keeps the journal', async () => {
    const { store } = memoryStore();
    await store.journal('doc', { id: ['a', 0], value: 'kept' });
    await expect(
      store.update('doc', () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await store.update('doc', () => undefined);
    expect(await store.hasJournal('doc')).toBe(true);
  });
});
