import { memoryStore } from '../../test/memoryStore';
import { inTurn } from '../storage/documentStoreTypes';
import { record } from '../../test/fakeCatalogues';
import { browser, phone } from '../../test/fakeTabs';
import { MAX_NESTING_DEPTH } from '../json/json';
import { readCatalogueFile } from '../backup/catalogueFile';
import type { DocumentStore } from '../storage/documentStoreTypes';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { savedNotices, SavedStore, type SavedState } from './SavedStore';

const material = (name: string) => record({ name, url: `https://example.com/${name}` });

async function opened(store: DocumentStore, tabs: OtherTabs = phone()) {
  const saved = new SavedStore(store, tabs);
  await saved.loaded();
  return saved;
}

const names = (state: SavedState) =>
  state.status === 'ready' ? state.value.entries.map((e) => e.material.get('name')) : state;

describe('the saved list', () => {
  test('survives a restart, newest first, and a second toggle unsaves', async () => {
    const { store } = memoryStore();
    const saved = await opened(store);
    await saved.toggle(material('Go'));
    await saved.toggle(material('Rust'));
    await saved.toggle(material('Elm'));
    await saved.toggle(material('Go'));
    expect(names((await opened(store)).getState())).toEqual(['Elm', 'Rust']);
  });

  test('shows a change before it is stored', async () => {
    const { store } = memoryStore();
    const saved = await opened(store);
    const stored = saved.toggle(material('Go'));
    expect(saved.isSaved(JSON.stringify(['https://example.com/Go', 'Go']))).toBe(true);
    await stored;
  });

  test('two tabs saving at the same time both keep their material', async () => {
    const { store } = memoryStore();
    const tab = browser();
    const [first, second] = await Promise.all([opened(store, tab()), opened(store, tab())]);
    await Promise.all([first.toggle(material('Go')), second.toggle(material('Rust'))]);
    expect(names((await opened(store)).getState())).toEqual(['Rust', 'Go']);
    // The other tab's list follows.
    await second.toggle(material('Elm'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(first.getState())).toEqual(['Elm', 'Rust', 'Go']);
  });

  test('an import of 200,000 small materials, a file well within the size limit, adds them all', async () => {
    const count = 200_000;
    const text = `[${Array.from({ length: count }, (_, i) => `{"name":"M${i}","url":"https://m.example/${i}","tags":[]}`)}]`;
    const file = readCatalogueFile(new TextEncoder().encode(text));
    if (file.state !== 'materials') throw new Error(file.problem);
    const saved = await opened(memoryStore().store);
    await saved.toggle(material('Go'));
    expect(await saved.importMaterials(file.materials)).toBe(count);
    const state = saved.getState();
    const list = state.status === 'ready' ? state.value.entries : [];
    expect([list.length, list[0].material.get('name')]).toEqual([count + 1, 'M0']);
  });

  test('an import adds only what is not saved yet', async () => {
    const saved = await opened(memoryStore().store);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await saved.toggle(material('Go'));
    now.mockReturnValue(2_000);
    expect(await saved.importMaterials([material('Go'), material('Rust'), material('Rust')])).toBe(1);
    expect(names(saved.getState())).toEqual(['Rust', 'Go']);
    now.mockRestore();
  });
});

describe('a change that cannot be stored', () => {
  test('fails, and the list shows what storage still holds', async () => {
    const { store, texts } = memoryStore();
    const saved = await opened(store);
    await saved.toggle(material('Go'));
    const stored = texts.get('saved-materials');
    store.write = () => Promise.reject(new Error('disk full'));
    await expect(saved.toggle(material('Rust'))).rejects.toThrow('disk full');
    expect([names(saved.getState()), texts.get('saved-materials')]).toEqual([['Go'], stored]);
  });
});

describe('a stored list that cannot be used', () => {
  test('is set aside when corrupt, said once, and a new list begins', async () => {
    const { store, texts, setAside } = memoryStore(new Map([['saved-materials', 'not a saved list']]));
    const saved = await opened(store);
    expect([names(saved.getState()), saved.takeNotices()]).toEqual([[], [savedNotices.setAside]]);
    await saved.toggle(material('Go'));
    expect(saved.takeNotices()).toEqual([]);
    expect(setAside.get('saved-materials')).toBe('not a saved list');
    expect(texts.get('saved-materials')).toContain('"Go"');
  });

  test.each([
    ['a storage that fails', { read: () => Promise.reject(new Error('I/O error')) }, savedNotices.unavailable],
    [
      'a list from a newer version',
      { read: async () => `${JSON.stringify({ kind: 'saved-materials', version: 99, savedAt: new Date() })}\n?` },
      savedNotices.newer,
    ],
  ])('is never written over: %s', async (_case, reading, notice) => {
    const store = inTurn({ ...memoryStore().store, ...reading, write: jest.fn(), setAside: jest.fn() });
    const saved = await opened(store);
    expect(saved.getState()).toEqual({ status: 'unavailable' });
    await expect(saved.toggle(material('Go'))).rejects.toThrow();
    await expect(saved.importMaterials([material('Rust')])).rejects.toThrow();
    expect(store.write).not.toHaveBeenCalled();
    expect(store.setAside).not.toHaveBeenCalled();
    expect(saved.getState()).toEqual({ status: 'unavailable' });
    expect(saved.takeNotices()).toEqual([notice]);
  });
});

describe('whatever the app accepts, it reads back', () => {
  test('a material nested as deep as a catalogue may nest stays saved', async () => {
    // The list of the catalogue and the material take two levels; the tags all the others.
    const tags = '['.repeat(MAX_NESTING_DEPTH - 2) + ']'.repeat(MAX_NESTING_DEPTH - 2);
    const file = readCatalogueFile(
      new TextEncoder().encode(`[{"name": "Deep", "url": "https://deep.example", "tags": ${tags}}]`),
    );
    if (file.state !== 'materials') throw new Error(file.problem);
    const { store } = memoryStore();
    await (await opened(store)).toggle(file.materials[0]);
    const next = await opened(store);
    expect([names(next.getState()), next.takeNotices()]).toEqual([['Deep'], []]);
  });
});
