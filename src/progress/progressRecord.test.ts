/*
 * Checks how progress follows from a series of changes, how two copies merge, and how the
 * in-progress and history lists are ordered. Records are built by replaying changes with small
 * hand-picked times, then read back through the public functions. The last group compares the
 * shared ordering function with a plain filter and sort on random times.
 */
import * as fc from 'fast-check';

import { materialKey, keyedMaterial } from '../Models/materialKey';
import {
  applyProgressChanges,
  historyNewestFirst,
  inProgressAfter,
  inProgressNewestFirst,
  newestFirst,
  noProgress,
  progressOf,
  type LearningProgress,
  type ProgressChange,
} from './progressRecord';

const go = keyedMaterial('https://example.com/go', 'Go');
const rust = keyedMaterial('https://example.com/rust', 'Rust');
const open = (material = go, at = 1): ProgressChange => ({ kind: 'open', material, at });
const done = (value: boolean, at: number, material = go): ProgressChange => ({
  kind: 'done',
  material,
  done: value,
  at,
});
/**
 * Replays the changes in order from the empty record. Sharing noProgress between tests works
 * because applyProgressChanges copies the entries map before writing.
 */
const after = (...changes: ProgressChange[]) => applyProgressChanges(noProgress, changes);
const stateOf = (progress: LearningProgress, material = go) => progressOf(progress.entries.get(material.key));
const names = (entries: { name: string | null }[]) => entries.map((entry) => entry.name);

describe('progress rules', () => {
  // The undo rows differ only in openedAt: with an open it is still 1 once done is false again,
  // giving inProgress; without one it is null, giving undefined.
  test.each<[string, ProgressChange[], ReturnType<typeof progressOf>]>([
    ['nothing done', [], undefined],
    ['opened', [open()], 'inProgress'],
    ['marked done without opening', [done(true, 1)], 'done'],
    ['opened, then done', [open(), done(true, 2)], 'done'],
    ['done, then opened again: still done', [done(true, 1), open(go, 2)], 'done'],
    ['opened, done, undone: in progress again', [open(), done(true, 2), done(false, 3)], 'inProgress'],
    ['done and undone without opening: nothing', [done(true, 1), done(false, 2)], undefined],
  ])('%s', (_case, changes, expected) => {
    expect(stateOf(after(...changes))).toBe(expected);
  });

  test('a material is known by the saved list’s identity', () => {
    expect(keyedMaterial('https://example.com/go', 'Go').key).toBe(materialKey('https://example.com/go', 'Go'));
    expect(keyedMaterial(null, 'Go')).toEqual({ key: materialKey(null, 'Go'), url: null, name: 'Go' });
  });

  test('"Continue learning" holds what is in progress, most recently opened first; done ones leave it', () => {
    const elm = keyedMaterial('https://example.com/elm', 'Elm');
    const progress = after(open(go, 1), open(rust, 2), open(elm, 3), open(go, 4), done(true, 5, rust));
    expect(names(inProgressNewestFirst(progress))).toEqual(['Go', 'Elm']);
  });

  test('history lists every opened material newest first; clearing it keeps the progress marks', () => {
    const progress = after(open(go, 1), open(rust, 2), done(true, 3, rust));
    expect(names(historyNewestFirst(progress))).toEqual(['Rust', 'Go']);
    // Clearing stores the time 4 and removes no entry. The opens at 1 and 2 are not after it, so
    // history empties while both marks stay; the open at 5 shows again.
    const cleared = applyProgressChanges(progress, [{ kind: 'clearHistory', at: 4 }]);
    expect(historyNewestFirst(cleared)).toEqual([]);
    expect([stateOf(cleared, go), stateOf(cleared, rust)]).toEqual(['inProgress', 'done']);
    expect(names(historyNewestFirst(applyProgressChanges(cleared, [open(go, 5)])))).toEqual(['Go']);
  });
});

describe('merging by the latest change per material', () => {
  const merge = (mine: LearningProgress, other: LearningProgress) =>
    applyProgressChanges(mine, [{ kind: 'merge', progress: other }]);

  test('an older copy never undoes newer progress, and a newer one wins', () => {
    const older = after(open(go, 1), open(rust, 1));
    // Done times decide here: 5 for Go and 6 for Rust beat the older copy's null, which counts as
    // -Infinity.
    const newer = after(open(go, 1), done(true, 5), open(rust, 1), done(true, 2, rust), done(false, 6, rust));
    for (const merged of [merge(newer, older), merge(older, newer)]) {
      expect(stateOf(merged, go)).toBe('done');
      expect(stateOf(merged, rust)).toBe('inProgress');
    }
  });

  test('the later open and the later Done come from whichever copy has them', () => {
    const here = after(open(go, 10));
    const there = after(open(go, 1), done(true, 2));
    // The two parts merge separately: 10 beats 1 for the open, and a Done at 2 beats none. The
    // material stays done although its open is later.
    const merged = merge(here, there).entries.get(go.key);
    expect(merged).toMatchObject({ openedAt: 10, done: true, doneChangedAt: 2 });
  });

  test('materials only the other copy knows are added, and the later clearing of history holds', () => {
    const here = applyProgressChanges(after(open(go, 1)), [{ kind: 'clearHistory', at: 3 }]);
    const there = after(open(rust, 2), open(go, 4));
    // Go's opens at 1 and 4 merge to 4, after the clearing at 3, so history shows it. Rust's open
    // at 2 stays hidden, though its entry is added.
    const merged = merge(here, there);
    expect(merged.historyClearedAt).toBe(3);
    expect(names(historyNewestFirst(merged))).toEqual(['Go']);
    expect(stateOf(merged, rust)).toBe('inProgress');
  });
});

describe('the list in progress after a change', () => {
  const elm = keyedMaterial('https://example.com/elm', 'Elm');
  // The list starts as Rust at 2, then Go at 1. Elm is done but keeps its open time 3, so undoing
  // it puts it ahead of both.
  const start = after(open(go, 1), open(rust, 2), open(elm, 3), done(true, 4, elm));
  const many = Array.from({ length: 40 }, (_, index) =>
    open(keyedMaterial(`https://example.com/${index}`, `M${index}`), 10 + index),
  );

  test.each<[string, ProgressChange[]]>([
    ['one is done: it leaves', [done(true, 5)]],
    ['one is opened again: it comes first', [open(go, 5)]],
    ['a new one is opened', [open(keyedMaterial('https://example.com/zig', 'Zig'), 5)]],
    ['a done one is undone: it comes back in its place', [done(false, 5, elm)]],
    ['several at once', [open(go, 5), done(true, 6, rust), done(false, 7, elm)]],
    ['more than a few at once', many],
    ['a merge of another copy', [{ kind: 'merge', progress: after(open(rust, 9), done(true, 9, go)) }]],
  ])('is the list sorted anew: %s', (_case, changes) => {
    const next = applyProgressChanges(start, changes);
    expect(names([...inProgressAfter(inProgressNewestFirst(start), next)])).toEqual(names(inProgressNewestFirst(next)));
  });

  test.each<[string, ProgressChange[]]>([
    ['a done one is opened', [open(elm, 5)]],
    ['the same record stored again', [{ kind: 'merge', progress: start }]],
  ])('stays the same list when nothing in it changes: %s', (_case, changes) => {
    const list = inProgressNewestFirst(start);
    // toBe asks for the very same array. Merging start into itself makes new entry objects, so the
    // match has to rest on keys and open times, not on object identity.
    expect(inProgressAfter(list, applyProgressChanges(start, changes))).toBe(list);
  });
});

describe('the newest first', () => {
  test('are the places a stable sort by time puts first, of the items with a time', () => {
    const times = fc.array(fc.option(fc.integer({ min: 0, max: 5 })), { maxLength: 30 });
    fc.assert(
      fc.property(times, fc.oneof(fc.nat(8), fc.constant(Infinity)), (items, count) => {
        // Sorts positions, not times; the stable sort keeps equal times in ascending position. For
        // [2, null, 5, 2] it gives [2, 0, 3], and a count of 2 keeps [2, 0].
        const sorted = [...items.keys()].filter((at) => items[at] !== null).sort((a, b) => items[b]! - items[a]!);
        expect(newestFirst(items, count, (time) => time)).toEqual(sorted.slice(0, count));
      }),
    );
  });
});
