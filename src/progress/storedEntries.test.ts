/*
 * Compares entries made lazily from stored lines with a plain map built from the same lines in one
 * go. Lookups and the newest in progress are checked while the map is still unbuilt, then
 * iteration forces the whole map; a second test builds it in steps.
 */
import { materialKey } from '../Models/materialKey';
import { inProgressNewestFirst, type ProgressEntry } from './progressRecord';
import { StoredEntries, type StoredLine } from './storedEntries';

/** The map a reader building everything at once makes of the lines. */
function builtAtOnce(lines: readonly StoredLine[]): Map<string, ProgressEntry> {
  const map = new Map<string, ProgressEntry>();
  // Setting a key again replaces its value but keeps its first position, the order the lazy map
  // must reproduce.
  for (const [url, name, openedAt, done, doneChangedAt] of lines)
    map.set(materialKey(url, name), { key: materialKey(url, name), url, name, openedAt, done, doneChangedAt });
  return map;
}

const a = 'https://example.com/a';
const b = 'https://example.com/b';
const documents: [string, StoredLine[]][] = [
  ['none', []],
  [
    'opened, done, never opened, and without an address or a name',
    [
      [a, 'Go', 30, false, null],
      [b, 'Rust', 50, true, 60],
      [null, 'Zig', 40, false, null],
      [a, null, null, true, 10],
      [b, 'Elm', 20, false, 15],
    ],
  ],
  [
    'one address for two names, and a material whose later line wins but keeps its place',
    [
      [a, 'Go', 10, false, null],
      [a, 'Rust', 20, false, null],
      [b, 'Elm', 5, false, null],
      [a, 'Go', 30, true, 31],
      [b, 'Elm', 40, false, null],
    ],
  ],
  [
    'opened at the same moment: the earlier line first',
    [
      [a, 'Go', 10, false, null],
      [a, 'Rust', 10, false, null],
      [b, 'Elm', 10, false, null],
      [b, 'Zig', 20, false, null],
    ],
  ],
];

describe('progress entries made as they are asked for', () => {
  test.each(documents)('are what a map built at once holds: %s', (_case, lines) => {
    const expected = builtAtOnce(lines);
    const lazy = new StoredEntries(lines);
    const everyKey = [...expected.keys(), materialKey(a, 'Missing'), materialKey(null, null)];
    expect(everyKey.map((key) => lazy.get(key))).toEqual(everyKey.map((key) => expected.get(key)));
    const newest = inProgressNewestFirst({ entries: expected, historyClearedAt: null });
    for (let count = 0; count <= lines.length; count++)
      expect(lazy.newestInProgress(count)).toEqual(newest.slice(0, count));
    // Must come before the iteration below, which builds the whole map.
    expect(lazy.complete).toBe(false);
    expect([...lazy]).toEqual([...expected]);
    expect(lazy.size).toBe(expected.size);
  });

  test('are built a few lines at a time, each material one entry from first look to the whole map', () => {
    const [, lines] = documents[1];
    const lazy = new StoredEntries(lines);
    const goBefore = lazy.get(materialKey(a, 'Go'));
    // Five lines, two at a time, end at 2, 4 and 5, so only the third step completes the map.
    const steps = [lazy.buildSome(2), lazy.buildSome(2), lazy.buildSome(2)];
    expect(steps).toEqual([false, false, true]);
    expect(lazy.get(materialKey(a, 'Go'))).toBe(goBefore);
    expect(lazy.newestInProgress(1)).toEqual([lazy.get(materialKey(null, 'Zig'))]);
  });
});
