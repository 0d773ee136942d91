/*
 * Checks how changes from other devices are applied to what this device has stored. For saved
 * materials, savedChanges decides which items stand and applyChanges carries them out; for
 * catalogues, withMerged returns the new list itself. Both compare times, and a removal wins a
 * tie. The last test of each group feeds a result back in, to show that what was taken is
 * remembered.
 */
import { record } from '../../test/fakeCatalogues';
import {
  addedSource,
  noLearnerList,
  withAdded,
  withoutSource,
  type LearnerList,
} from '../catalogueSources/learnerList';
import type { JsonObject } from '../json/json';
import { applyChanges, savedEntry, type SavedDocument, type SavedEntry } from '../saved/savedList';
import { savedChanges, withMerged, type Items } from './takeMerged';

describe('taking the saves and unsaves of other devices', () => {
  const entry = (name: string, savedAt: number) => savedEntry(record({ id: 1, name, url: `https://${name}` }), savedAt);
  const go = entry('Go', 10);
  const rust = entry('Rust', 20);
  // Give a key either an entry or an unsave time, not both: savedChanges reads the entry's time
  // first and would ignore the other.
  const listed = (entries: SavedEntry[], unsaved: [string, number][] = []): SavedDocument => ({
    entries,
    unsaved: new Map(unsaved),
  });
  const theirs = (it: SavedEntry, at: number, saved: boolean): Items<JsonObject>[number] => [
    it.key,
    { at, value: saved ? it.material : null },
  ];
  // Both calls need the same document, since the changes were decided against what it held.
  const after = (document: SavedDocument, items: Items<JsonObject>) =>
    applyChanges(document, savedChanges(document, items));

  // Go is saved at 10 and Rust at 20, newest first. Saved again at 40, Go lands before Rust and
  // its unsave time goes. A key with neither entry nor unsave time counts as -Infinity, so a save
  // at 10 is still taken.
  test.each<[string, SavedDocument, Items<JsonObject>, string[], [string, number][]]>([
    [
      'an older save elsewhere does not bring back what was unsaved here',
      listed([rust], [[go.key, 30]]),
      [theirs(go, 10, true)],
      ['Rust'],
      [[go.key, 30]],
    ],
    [
      'a later save elsewhere brings it back',
      listed([rust], [[go.key, 30]]),
      [theirs(go, 40, true)],
      ['Go', 'Rust'],
      [],
    ],
    [
      'an unsave elsewhere after the save here removes it',
      listed([rust, go]),
      [theirs(go, 15, false)],
      ['Rust'],
      [[go.key, 15]],
    ],
    [
      'an unsave elsewhere before the save here does not',
      listed([rust, go]),
      [theirs(go, 5, false)],
      ['Rust', 'Go'],
      [],
    ],
    ['a save and an unsave at once: the unsave', listed([rust, go]), [theirs(go, 10, false)], ['Rust'], [[go.key, 10]]],
    [
      'a material new here is saved at its own time, in order',
      listed([rust]),
      [theirs(go, 10, true)],
      ['Rust', 'Go'],
      [],
    ],
  ])('%s', (_case, document, items, names, unsaved) => {
    const merged = after(document, items);
    expect([merged.entries.map((e) => e.material.get('name')), [...merged.unsaved]]).toEqual([names, unsaved]);
  });

  // After the first pass Go is saved at 40 and Rust unsaved at 50, the items' own times, so
  // neither item beats what is held.
  test('taking the same twice changes nothing more', () => {
    const items = [theirs(go, 40, true), theirs(rust, 50, false)];
    const once = after(listed([rust], [[go.key, 30]]), items);
    expect(savedChanges(once, items)).toEqual([]);
  });
});

describe('taking the catalogues other devices added and removed', () => {
  const a = addedSource('https://a.example/c.json', 'A');
  const b = addedSource('https://b.example/c.json', 'B');
  // A is added at 10 and, in the next list, removed at 20; the times in the table are read against
  // these.
  const withA = withAdded(noLearnerList, a, 10, []);
  const aRemoved = withoutSource(withA, a.id, 20);
  const titles = (list: LearnerList) => list.sources.map((source) => source.title);
  const item = (url: string, at: number, title: string | null): Items<{ title: string }>[number] => [
    url,
    { at, value: title === null ? null : { title } },
  ];

  // B joins at 5 although A was added at 10, because only times for the same address are compared.
  // The plain http item would win in the same way, but checkAddress refuses it.
  test.each<[string, LearnerList, Items<{ title: string }>, string[]]>([
    ['added elsewhere: joins at the end', withA, [item(b.url, 5, 'B')], ['A', 'B']],
    ['removed elsewhere after it was added here: goes', withA, [item(a.url, 15, null)], []],
    ['removed elsewhere before it was added here: stays', withA, [item(a.url, 5, null)], ['A']],
    ['added elsewhere before it was removed here: stays removed', aRemoved, [item(a.url, 15, 'A')], []],
    ['added again elsewhere after it was removed here: comes back', aRemoved, [item(a.url, 25, 'A')], ['A']],
    [
      'renamed elsewhere later: the new title in its place',
      withAdded(withA, b, 11, []),
      [item(a.url, 30, 'A2')],
      ['A2', 'B'],
    ],
    [
      'a plain http address where the platform allows none: not added',
      withA,
      [item('http://plain.example/c.json', 5, 'P')],
      ['A'],
    ],
  ])('%s', (_case, list, items, expected) => {
    expect(titles(withMerged(list, items, [], false))).toEqual(expected);
  });

  // The removal has to leave its time, 15, behind: the copy added at 10 then loses. Without it the
  // address would count as unknown and A would return.
  test('a removal it took is kept, so a third device cannot bring it back', () => {
    const merged = withMerged(withA, [item(a.url, 15, null)], [], false);
    expect(titles(withMerged(merged, [item(a.url, 10, 'A')], [], false))).toEqual([]);
  });
});
