import { keyedMaterial } from '../Models/materialKey';
import { memoryStore } from '../../test/memoryStore';
import { inTurn } from '../storage/documentStoreTypes';
import { browser, phone } from '../../test/fakeTabs';
import type { OtherTabs } from '../storage/otherTabsTypes';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { progressFormat } from './progressFormat';
import { progressNotices, ProgressStore } from './ProgressStore';

const url = (name: string) => `https://example.com/${name}`;
const key = (name: string) => keyedMaterial(url(name), name).key;

async function opened(store: DocumentStore, tabs: OtherTabs = phone()) {
  const progress = new ProgressStore(store, tabs);
  await progress.loaded();
  return progress;
}

const inProgress = (progress: ProgressStore) => progress.inProgress().map((entry) => entry.name);

describe('stored progress', () => {
  test('survives a restart: in progress, done, and the history with its dates', async () => {
    const { store } = memoryStore();
    const now = jest.spyOn(Date, 'now');
    const progress = await opened(store);
    now.mockReturnValue(Date.UTC(2026, 0, 1));
    await progress.open(url('Go'), 'Go');
    now.mockReturnValue(Date.UTC(2026, 0, 2));
    await progress.open(url('Rust'), 'Rust');
    await progress.toggleDone(url('Rust'), 'Rust');
    now.mockRestore();
    const again = await opened(store);
    expect([again.progressOf(key('Go')), again.progressOf(key('Rust'))]).toEqual(['inProgress', 'done']);
    expect(again.history().map((entry) => [entry.name, new Date(entry.openedAt!).toISOString()])).toEqual([
      ['Rust', '2026-01-02T00:00:00.000Z'],
      ['Go', '2026-01-01T00:00:00.000Z'],
    ]);
  });

  test('reads back what it writes, absent names and addresses too', () => {
    const progress = {
      entries: new Map(
        [
          { ...keyedMaterial(null, 'No address'), openedAt: 5, done: false, doneChangedAt: null },
          { ...keyedMaterial('https://x.example/"q"', null), openedAt: null, done: true, doneChangedAt: 7 },
        ].map((entry) => [entry.key, entry]),
      ),
      historyClearedAt: 3,
    };
    expect(progressFormat.decode(progressFormat.encode(progress), progressFormat.version)).toEqual(progress);
  });

  test('shows a change before it is stored, and a second Done undoes the first', async () => {
    const progress = await opened(memoryStore().store);
    const stored = progress.toggleDone(url('Go'), 'Go');
    expect(progress.progressOf(key('Go'))).toBe('done');
    await stored;
    await progress.toggleDone(url('Go'), 'Go');
    expect(progress.progressOf(key('Go'))).toBeUndefined();
  });

  test('two tabs at the same time both keep their change, and each follows the other', async () => {
    const { store } = memoryStore();
    const tab = browser();
    const [first, second] = await Promise.all([opened(store, tab()), opened(store, tab())]);
    await Promise.all([first.open(url('Go'), 'Go'), second.open(url('Rust'), 'Rust')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new Set(inProgress(first))).toEqual(new Set(['Go', 'Rust']));
    expect(new Set(inProgress(await opened(store)))).toEqual(new Set(['Go', 'Rust']));
  });

  describe('read at a start', () => {
    const names = Array.from({ length: 14 }, (_, index) => `Material ${index}`);
    const newestFirst = names.slice(0, 13).reverse();
    /** Written by hand, as another run or tab of the app leaves it: this one has read or written nothing of it. */
    function storedText(materials: string[]) {
      const lines = materials.map((name, index) => JSON.stringify([url(name), name, 1000 + index, index === 13, null]));
      const header = JSON.stringify({ kind: 'learning-progress', version: 2, savedAt: '2026-01-01T00:00:00.000Z' });
      return `${header}\n{"historyClearedAt": null, "materials": [\n${lines.join(',\n')}\n]}`;
    }

    test('gives the newest in progress at once, and all of them once idle', async () => {
      const progress = await opened(memoryStore(new Map([['learning-progress', storedText(names)]])).store);
      const toldOnceIdle = new Promise<void>((resolve) => progress.subscribe(resolve));
      expect(inProgress(progress)).toEqual(newestFirst.slice(0, 10));
      expect(progress.progressOf(key(names[13]))).toBe('done');
      await toldOnceIdle;
      expect(inProgress(progress)).toEqual(newestFirst);
    });

    test('read again after another tab’s change, gives all of them at once', async () => {
      const texts = new Map([['learning-progress', storedText(names.slice(0, 12))]]);
      const tab = browser();
      const other = tab();
      const progress = await opened(memoryStore(texts).store, tab());
      const toldOnceIdle = new Promise<void>((resolve) => progress.subscribe(resolve));
      expect(inProgress(progress)).toHaveLength(10);
      await toldOnceIdle;
      expect(inProgress(progress)).toHaveLength(12);
      texts.set('learning-progress', storedText(names));
      const toldOfTheChange = new Promise<void>((resolve) => progress.subscribe(resolve));
      other.announceChange();
      await toldOfTheChange;
      expect(inProgress(progress)).toEqual(newestFirst);
    });
  });

  test('clearing history keeps the marks', async () => {
    const progress = await opened(memoryStore().store);
    await progress.open(url('Go'), 'Go');
    await progress.clearHistory();
    expect([progress.history(), inProgress(progress)]).toEqual([[], ['Go']]);
  });
});

describe('stored progress that cannot be used', () => {
  test('is set aside when corrupt, said once, and a new record begins', async () => {
    const { store, texts, setAside } = memoryStore(new Map([['learning-progress', 'not progress']]));
    const progress = await opened(store);
    expect(progress.takeNotices()).toEqual([progressNotices.setAside]);
    await progress.open(url('Go'), 'Go');
    expect([progress.takeNotices(), setAside.get('learning-progress')]).toEqual([[], 'not progress']);
    expect(texts.get('learning-progress')).toContain('"Go"');
  });

  test.each([
    ['a storage that fails', { read: () => Promise.reject(new Error('I/O error')) }, progressNotices.unavailable],
    [
      'progress from a newer version',
      { read: async () => `${JSON.stringify({ kind: 'learning-progress', version: 9, savedAt: new Date() })}\n?` },
      progressNotices.newer,
    ],
  ])('is never written over: %s', async (_case, reading, notice) => {
    const store = inTurn({ ...memoryStore().store, ...reading, write: jest.fn(), setAside: jest.fn() });
    const progress = await opened(store);
    await expect(progress.open(url('Go'), 'Go')).rejects.toThrow();
    await expect(progress.clearHistory()).rejects.toThrow();
    expect(store.write).not.toHaveBeenCalled();
    expect(store.setAside).not.toHaveBeenCalled();
    expect(progress.getState()).toEqual({ status: 'unavailable' });
    expect(progress.takeNotices()).toEqual([notice]);
  });
});
