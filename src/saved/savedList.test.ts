import { materialKey } from '../Models/materialKey';
import * as fc from 'fast-check';

import { materialObject, record } from '../../test/fakeCatalogues';
import { memoryStore } from '../../test/memoryStore';
import { writeCanonicalJson } from '../json/canonicalJson';
import { MaterialData } from '../Models/Materials_Data';
import { encodeStored, readStored } from '../storage/storedDocument';
import { savedFormat } from './savedFormat';
import {
  applyChanges,
  importChanges,
  savedEntry,
  type SavedChange,
  type SavedDocument,
  type SavedEntry,
} from './savedList';

const textOf = (value: Parameters<typeof writeCanonicalJson>[0]) => writeCanonicalJson(value).text;

const object = (fields: object) =>
  materialObject(JSON.stringify({ id: 1, name: 'Go', url: 'https://go.dev', tags: [], ...fields }));
const material = (fields: object) => record({ id: 1, name: 'Go', url: 'https://go.dev', ...fields });
const entry = (fields: object, savedAt = 1000): SavedEntry => savedEntry(material(fields), savedAt);
const listed = (entries: SavedEntry[], unsaved: [string, number][] = []): SavedDocument => ({
  entries,
  unsaved: new Map(unsaved),
});
const entriesAfter = (entries: SavedEntry[], changes: SavedChange[]) => applyChanges(listed(entries), changes).entries;

describe('the identity of a saved material', () => {
  test.each([
    ['the same address and name, other ids and texts', { id: 2, description: 'new' }, true],
    ['the same address and name, no id', { id: null }, true],
    ['the same id and address, another name', { name: 'Go tour' }, false],
    ['the same id and name, another address', { url: 'https://go.dev/tour' }, false],
    ['no address', { url: null }, false],
  ])('%s: same material is %s', (_case, fields, same) => {
    expect(entry(fields).key === entry({}).key).toBe(same);
  });

  test('tells an absent name from the text "null"', () => {
    expect(materialKey('https://a', null)).not.toBe(materialKey('https://a', 'null'));
  });

  test('keeps a copy of the seven catalogue keys only', () => {
    const saved = savedEntry(MaterialData.fromJson(object({ price: 5, tags: ['go', 3] })), 1000);
    expect([...saved.material.keys()]).toEqual(['id', 'name', 'instructor', 'url', 'description', 'image', 'tags']);
  });
});

describe('merging changes into the list storage holds', () => {
  const older = entry({ name: 'Older' }, 1);
  const other = entry({ name: 'Saved in another tab' }, 5);

  test('keeps what another tab saved meanwhile, newest first', () => {
    const mine = entry({ name: 'Mine' }, 3);
    expect(entriesAfter([other, older], [{ kind: 'save', entry: mine }]).map((e) => e.savedAt)).toEqual([5, 3, 1]);
  });

  test('removes only what this tab unsaved', () => {
    expect(entriesAfter([other, older], [{ kind: 'unsave', key: older.key, at: 6 }])).toEqual([other]);
  });

  test('saving again keeps the first copy; saving after unsaving adds the new one', () => {
    const again = entry({ name: 'Older', description: 'changed' }, 9);
    expect(entriesAfter([older], [{ kind: 'save', entry: again }])).toEqual([older]);
    expect(
      entriesAfter(
        [older],
        [
          { kind: 'unsave', key: older.key, at: 2 },
          { kind: 'save', entry: again },
        ],
      ),
    ).toEqual([again]);
  });

  // The plain definition, a pass over the list per change: what the merge must give.
  function mergedByDefinition(list: SavedEntry[], changes: SavedChange[]): SavedEntry[] {
    const entries = new Map(list.map((e) => [e.key, e]));
    const added: SavedEntry[] = [];
    for (const change of changes) {
      if (change.kind === 'unsave') entries.delete(change.key);
      else if (change.kind === 'save' && !entries.has(change.entry.key)) {
        entries.set(change.entry.key, change.entry);
        added.unshift(change.entry);
      }
    }
    const kept = [...entries.values()].filter((e) => !added.includes(e));
    return [...added.filter((e) => entries.get(e.key) === e), ...kept].sort((a, b) => b.savedAt - a.savedAt);
  }

  test('gives any list and changes, in order or not, times alike or not, the order of the plain definition', () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F'];
    const anEntry = fc.record({ name: fc.constantFrom(...names), time: fc.integer({ min: 0, max: 4 }) });
    const aChange = fc.oneof(
      anEntry.map(({ name, time }): SavedChange => ({ kind: 'save', entry: entry({ name }, time) })),
      // Unsaved before any save here, so no save is stamped past it: the order is all this asks about.
      fc.constantFrom(...names).map((name): SavedChange => ({ kind: 'unsave', key: entry({ name }).key, at: -1 })),
    );
    const aList = fc
      .uniqueArray(anEntry, { selector: (e) => e.name })
      .map((stored) => stored.map(({ name, time }) => entry({ name }, time)));
    fc.assert(
      fc.property(aList, fc.array(aChange), (list, changes) => {
        expect(entriesAfter(list, changes)).toEqual(mergedByDefinition(list, changes));
      }),
    );
  });

  test('an import adds each material once, in file order, above what was saved', () => {
    const imported = importChanges(
      [material({ name: 'A' }), material({ name: 'Older' }), material({ name: 'A' })],
      100,
    );
    const names = entriesAfter([older], imported).map((e) => e.material.get('name'));
    expect(names).toEqual(['A', 'Older']);
  });
});

describe('what an unsave leaves', () => {
  const go = entry({ name: 'Go' }, 10);
  const rust = entry({ name: 'Rust' }, 20);

  test('an unsave is recorded with its time, and a later save of the same stamps past it', () => {
    const unsaved = applyChanges(listed([rust, go]), [{ kind: 'unsave', key: go.key, at: 30 }]);
    expect([unsaved.entries, [...unsaved.unsaved]]).toEqual([[rust], [[go.key, 30]]]);
    const again = applyChanges(unsaved, [{ kind: 'save', entry: entry({ name: 'Go' }, 25) }]);
    expect([again.entries.map((e) => e.savedAt), again.unsaved.size]).toEqual([[31, 20], 0]);
  });
});

describe('the stored saved list', () => {
  const list = [entry({ name: 'Go', tags: ['go', 1.0, null] }, Date.UTC(2026, 11, 20)), entry({ name: 'Rust' }, 0)];

  const storeHolding = (text: string) => memoryStore(new Map([['saved', text]]));

  test('reads back what it wrote, tags of every kind included', async () => {
    const unsaved: [string, number][] = [[entry({ name: 'Elm' }).key, Date.UTC(2026, 11, 21, 9, 30, 0, 5)]];
    const { store } = storeHolding(encodeStored(savedFormat, listed(list, unsaved), new Date()));
    const read = await readStored(store, 'saved', savedFormat);
    expect(
      read.state === 'stored' && [read.value.entries.map((e) => textOf(e.material)), [...read.value.unsaved]],
    ).toEqual([list.map((e) => textOf(e.material)), unsaved]);
  });

  const header = (version: number) =>
    JSON.stringify({ kind: 'saved-materials', version, savedAt: new Date().toISOString() });

  test('reads a list kept by the version before, which wrapped each material with its time', async () => {
    const text = `${header(1)}\n[{"savedAt": "2026-12-20T00:00:00Z", "material": {"name": "Go", "tags": ["go"]}}]`;
    const read = await readStored(storeHolding(text).store, 'saved', savedFormat);
    expect(read.state === 'stored' && read.value.entries.map((e) => [e.material.get('name'), e.savedAt])).toEqual([
      ['Go', Date.UTC(2026, 11, 20)],
    ]);
  });

  test.each([
    ['cut short', encodeStored(savedFormat, listed(list), new Date()).slice(0, -20)],
    ['with an unsaved material without a time', `${header(3)}\n[]\n[["k"]]\n[]`],
    ['without its line of times', `${header(2)}\n[{"name": "Go", "tags": []}]`],
    ['with more materials than times', `${header(2)}\n["2026-12-20T00:00:00Z"]\n[{"tags": []}, {"tags": []}]`],
    ['with a time that is not one', `${header(2)}\n["yesterday"]\n[{"name": "Go", "tags": []}]`],
    ['with a material no catalogue would hold', `${header(2)}\n["2026-12-20T00:00:00Z"]\n[{"tags": 5}]`],
    ['of the version before, not an array', `${header(1)}\n{}`],
    ['of the version before, with an entry without a date', `${header(1)}\n[{"material": {"name": "Go", "tags": []}}]`],
  ])('sets a list %s aside, whole, and says so', async (_case, text) => {
    const { store, texts, setAside } = storeHolding(text);
    expect(await readStored(store, 'saved', savedFormat)).toEqual({ state: 'setAside' });
    expect([texts.has('saved'), setAside.get('saved')]).toEqual([false, text]);
  });
});
