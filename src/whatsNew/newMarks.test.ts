import { applyChanges, liveMarks, newForMs, nothingNew, type WhatsNew, type WhatsNewChange } from './newMarks';

const day = 24 * 60 * 60 * 1000;
const start = Date.parse('2026-12-01T10:00:00Z');
const general = 'https://catalogue.example/resources/data.json';
const webdev = 'https://catalogue.example/resources/webdevdata.json';

const accepted = (next: string[], previous: string[] | undefined, atDay = 0, catalogue = general): WhatsNewChange => ({
  kind: 'catalogue',
  catalogue,
  previous,
  next,
  at: start + atDay * day,
});
const seen = (keys: string[], atDay = 0): WhatsNewChange => ({ kind: 'seen', keys, at: start + atDay * day });
const newKeys = (state: WhatsNew, atDay = 0) => liveMarks(state, start + atDay * day).map((mark) => mark.key);
const after = (...changes: WhatsNewChange[]) => applyChanges(nothingNew, changes);

describe('which materials are new', () => {
  test.each<[string, WhatsNewChange[], string[]]>([
    ['a first start marks nothing', [accepted(['a', 'b'], undefined)], []],
    ['a catalogue just added marks nothing', [accepted(['a'], ['a']), accepted(['x', 'y'], undefined, 1, webdev)], []],
    ['an unchanged catalogue marks nothing', [accepted(['a', 'b'], ['a', 'b'])], []],
    [
      'materials not in the copy before are new, in the catalogue’s order',
      [accepted(['c', 'a', 'd'], ['a'])],
      ['c', 'd'],
    ],
    ['a material that only moved is not new', [accepted(['b', 'a'], ['a', 'b'])], []],
    [
      'the newest catalogue change comes first',
      [accepted(['a', 'b'], ['a']), accepted(['x', 'y'], ['x'], 2, webdev)],
      ['y', 'b'],
    ],
    ['an opened or saved one is no longer new', [accepted(['a', 'b', 'c'], ['a']), seen(['b'], 1)], ['c']],
    ['marking all as seen clears them', [accepted(['a', 'b', 'c'], ['a']), seen(['b', 'c'], 1)], []],
    ['seeing a material that is not new changes nothing', [accepted(['a', 'b'], ['a']), seen(['a'], 1)], ['b']],
    [
      'a refresh never marks again what was seen',
      [
        accepted(['a', 'b'], ['a']),
        seen(['b'], 1),
        accepted(['a', 'b'], ['a'], 2),
        accepted(['a', 'b'], ['a', 'b'], 3),
      ],
      [],
    ],
    [
      'a change noted twice (a restart before the copy was kept, another tab) marks once',
      [accepted(['a', 'b'], ['a']), accepted(['a', 'b'], ['a'], 1)],
      ['b'],
    ],
  ])('%s', (_case, changes, expected) => {
    expect(newKeys(after(...changes), 3)).toEqual(expected);
  });

  test('a material stops being new 14 days after it first appeared', () => {
    const state = after(accepted(['a', 'b'], ['a']));
    expect(liveMarks(state, start + newForMs - 1).map((mark) => mark.key)).toEqual(['b']);
    expect(liveMarks(state, start + newForMs)).toEqual([]);
  });

  describe('a material that leaves and comes back', () => {
    test('before it was seen: still new, and its 14 days count from its first appearance', () => {
      const state = after(accepted(['a', 'b'], ['a']), accepted(['a'], ['a', 'b'], 3), accepted(['a', 'b'], ['a'], 5));
      expect(liveMarks(state, start + 5 * day)).toEqual([{ key: 'b', catalogue: general, appearedAt: start }]);
      expect(newKeys(state, 14)).toEqual([]);
    });

    test('after it was seen: not new again', () => {
      const state = after(accepted(['a', 'b'], ['a']), seen(['b'], 1), accepted(['a'], ['a', 'b'], 2));
      expect(newKeys(applyChanges(state, [accepted(['a', 'b'], ['a'], 40)]), 40)).toEqual([]);
    });

    test('long after its mark ended unseen: new again, from its return', () => {
      const state = after(accepted(['a', 'b'], ['a']), accepted(['a'], ['a', 'b'], 1));
      const back = applyChanges(state, [accepted(['a', 'b'], ['a'], 30)]);
      expect(liveMarks(back, start + 30 * day)).toEqual([
        { key: 'b', catalogue: general, appearedAt: start + 30 * day },
      ]);
    });
  });

  test('changes applied again, to a record another tab changed meanwhile, keep both tabs’ changes', () => {
    const mine = [accepted(['a', 'b', 'c'], ['a']), seen(['b'], 1)];
    const theirs = [accepted(['a', 'b', 'c'], ['a']), seen(['c'], 1)];
    const merged = applyChanges(after(...theirs), mine);
    expect(newKeys(merged, 1)).toEqual([]);
    expect(applyChanges(merged, mine)).toEqual(merged);
  });
});
