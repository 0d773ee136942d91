import * as fc from 'fast-check';

import { readJson, type JsonObject, type JsonValue } from '../json/json';
import { Combination, combineWithoutRepeats } from './combineCatalogues';

/** The plain way: every value's full content as text, keys sorted, compared as a whole. */
function referenceCombination(general: readonly JsonValue[], webdev: readonly JsonValue[]): JsonValue[] {
  const seen = new Set(general.map(canonicalText));
  return [...general, ...webdev.filter((value) => !seen.has(canonicalText(value)))];
}

function canonicalText(value: JsonValue): string {
  if (value instanceof Map) {
    const entries = [...value].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, member]) => `${JSON.stringify(key)}:${canonicalText(member)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return `${value}d`;
  return JSON.stringify(value);
}

const list = (text: string) => readJson(text) as JsonValue[];
const longList = (last: number) => `[${'0,'.repeat(300_000)}${last}]`;
const sameNames = (count: number, first: number) =>
  Array.from({ length: count }, (_, index) => `{"name": "Intro", "n": ${first + index}}`).join(', ');

describe('combineWithoutRepeats', () => {
  // Each case: the general catalogue, the web one, and which of them the
  // search list holds: g<index> or w<index>.
  test.each<[string, string, string, string[]]>([
    [
      'the same content with keys in another order is a repeat',
      '[{"name": "CSS", "id": 2, "tags": ["css"], "extra": {"a": 1, "b": [true, null]}}]',
      '[{"extra": {"b": [true, null], "a": 1}, "tags": ["css"], "id": 2, "name": "CSS"}, {"name": "HTML"}]',
      ['g0', 'w1'],
    ],
    [
      'the same name but a deep difference in an extra key is no repeat',
      '[{"name": "CSS", "extra": {"deep": [[{"leaf": "a"}]]}}]',
      '[{"name": "CSS", "extra": {"deep": [[{"leaf": "b"}]]}}, {"name": "CSS", "extra": {"deep": [[{"leaf": "a"}]]}}]',
      ['g0', 'w0'],
    ],
    [
      'a key with null differs from a missing key, and one key from another',
      '[{"name": "A", "x": 1, "y": null}]',
      '[{"name": "A", "x": 1}, {"name": "A", "x": 1, "z": null}, {"y": null, "name": "A", "x": 1}, {"name": "A", "x": 1, "y": null, "z": 2}]',
      ['g0', 'w0', 'w1', 'w3'],
    ],
    ['an integer and the same digits with a fraction differ', '[{"id": 7}]', '[{"id": 7.0}, {"id": 7}]', ['g0', 'w0']],
    [
      'repeats within the general catalogue stay; web ones not in it stay twice',
      '[{"name": "A"}, {"name": "A"}]',
      '[{"name": "B"}, {"name": "B"}, {"name": "A"}, {"name": "A"}]',
      ['g0', 'g1', 'w0', 'w1'],
    ],
    [
      'elements that are not objects are compared by content too',
      '[7, "7", null, [1, 2], true, -0.0, {"name": [1]}]',
      '[7.0, "7", 7, null, [2, 1], [1, 2], false, 0.0, "x", {"name": [1]}, {"name": [2]}]',
      ['g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'w0', 'w4', 'w6', 'w8', 'w10'],
    ],
    [
      'a very long list in an extra key is compared in full',
      `[{"name": "Long", "extra": ${longList(1)}}]`,
      `[{"name": "Long", "extra": ${longList(2)}}, {"extra": ${longList(1)}, "name": "Long"}]`,
      ['g0', 'w0'],
    ],
    [
      'many materials sharing a name are still told apart by content',
      `[${sameNames(20, 0)}]`,
      `[${sameNames(30, 10)}]`,
      [...Array.from({ length: 20 }, (_, index) => `g${index}`), ...Array.from({ length: 20 }, (_, i) => `w${i + 10}`)],
    ],
  ])('%s', (_case, generalText, webdevText, expected) => {
    const general = list(generalText);
    const webdev = list(webdevText);
    const combined = combineWithoutRepeats(general, webdev);
    const picked = expected.map((name) => (name[0] === 'g' ? general : webdev)[Number(name.slice(1))]);
    expect(combined).toHaveLength(picked.length);
    combined.forEach((value, index) => expect(value).toBe(picked[index]));
    expect(combined).toEqual(referenceCombination(general, webdev));
  });

  test('compares values nested deeper than a call stack allows', () => {
    const deep = (leaf: string) => `{"name": "Deep", "extra": ${'['.repeat(9000)}"${leaf}"${']'.repeat(9000)}}`;
    const general = list(`[${deep('a')}]`);
    const webdev = list(`[${deep('a')}, ${deep('b')}]`);
    expect(combineWithoutRepeats(general, webdev)).toEqual([general[0], webdev[1]]);
  });

  test('made a slice at a time, it gives the same list as at once', () => {
    const general = list(`[${sameNames(500, 0)}]`);
    const webdev = list(`[${sameNames(500, 250)}]`);
    const combination = new Combination(general, webdev);
    let slices = 1;
    while (!combination.advance(0)) slices++;
    expect(slices).toBeGreaterThan(1);
    expect(combination.result()).toEqual(combineWithoutRepeats(general, webdev));
    expect(combination.result()).toHaveLength(750);
  });
});

describe('combineWithoutRepeats on generated catalogues', () => {
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.constantFrom('', 'a', 'b', 'Intro'),
    fc.bigInt({ min: -2n, max: 2n }),
    fc.constantFrom(0, -0, 1, 2.5),
  );
  const { value } = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('value'), { maxLength: 3 }),
      tie('object'),
    ),
    object: fc
      .uniqueArray(fc.tuple(fc.constantFrom('name', 'id', 'url', 'tags', 'x'), tie('value')), {
        selector: ([key]) => key,
        maxLength: 4,
      })
      .map((entries) => new Map(entries)),
  }));

  // Copies with every object's keys rotated: the same content, another order.
  function reordered(original: JsonValue, turn: number): JsonValue {
    if (Array.isArray(original)) return original.map((member) => reordered(member, turn));
    if (!(original instanceof Map)) return original;
    const entries = [...original].map(([key, member]): [string, JsonValue] => [key, reordered(member, turn)]);
    const start = entries.length === 0 ? 0 : turn % entries.length;
    return new Map([...entries.slice(start), ...entries.slice(0, start)]);
  }

  // Both catalogues draw from one small pool, so repeats, reordered repeats
  // and near misses are common.
  const cataloguePair = fc.array(value, { minLength: 1, maxLength: 6 }).chain((pool) => {
    const pick = fc.tuple(fc.nat(pool.length - 1), fc.nat(3)).map(([index, turn]) => reordered(pool[index], turn));
    const catalogue = fc.array(fc.oneof(pick, value), { maxLength: 25 });
    return fc.tuple(catalogue, catalogue);
  });

  test('gives what the plain comparison of full contents gives, the very same values in order', () => {
    fc.assert(
      fc.property(cataloguePair, ([general, webdev]) => {
        const combined = combineWithoutRepeats(general, webdev);
        const expected = referenceCombination(general, webdev);
        expect(combined).toHaveLength(expected.length);
        combined.forEach((member, index) => expect(member).toBe(expected[index]));
      }),
      { numRuns: 500 },
    );
  });
});

describe('combineWithoutRepeats over more than two lists', () => {
  const named = (name: string) => new Map<string, JsonValue>([['name', name]]);
  test.each<[string, string[][], string[]]>([
    ['each later list drops what an earlier one has', [['a'], ['b', 'a'], ['c', 'b', 'a']], ['a', 'b', 'c']],
    ["a list's own repeats stay", [['a'], ['b', 'b'], ['c', 'c', 'a']], ['a', 'b', 'b', 'c', 'c']],
    ['empty lists between change nothing', [[], ['a'], [], ['a', 'b']], ['a', 'b']],
    ['no lists at all', [], []],
  ])('%s', (_case, lists, expected) => {
    const combined = combineWithoutRepeats(...lists.map((list) => list.map(named)));
    expect(combined.map((value) => (value as Map<string, JsonValue>).get('name'))).toEqual(expected);
  });

  test('made a slice at a time, it is the same', () => {
    const lists = [0, 1, 2].map((list) =>
      Array.from({ length: 300 }, (_, index) => named(`m${(index * (list + 1)) % 400}`)),
    );
    const combination = new Combination(...lists);
    while (!combination.advance(0));
    expect(combination.result()).toEqual(combineWithoutRepeats(...lists));
  });
});
