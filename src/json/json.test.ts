/*
 * Runs one set of expectations against a table of reading functions, so the exact reader and the
 * route that tries JSON.parse first are held to the same results. The second route calls
 * readJsonNatively from nativeJson directly, because engine.ts supplies a version that returns
 * undefined for every text. Fixed cases come from shared tables, while a seeded generator builds
 * each value together with its JSON text. textForm has its own cases at the end and also serves
 * the reading tests as a comparison that shows key order.
 */
import { JsonFormatError, MAX_NESTING_DEPTH, readJsonExactly, textForm, type JsonValue } from './json';
import { decodedDocuments, object, refusedDocuments } from '../../test/jsonCases';
import { readJsonNatively } from './nativeJson';

// Every way the app may read a document; each must give the same values and refusals.
const paths: [string, (text: string) => JsonValue][] = [
  ['the exact reader', readJsonExactly],
  ['JSON.parse where it provably agrees', (text) => readJsonNatively(text) ?? readJsonExactly(text)],
];

describe.each(paths)('readJson through %s', (_path, readJson) => {
  test.each(decodedDocuments)('decodes %s', (text, expected) => {
    expect(readJson(text)).toEqual(expected);
  });

  test('keeps members in document order; a repeated key keeps its place and takes the last value', () => {
    const decoded = readJson('{"b": 1, "a": 2, "b": 3}') as Map<string, JsonValue>;
    // Spread into pairs because toEqual ignores the order of entries when it compares two Maps.
    expect([...decoded]).toEqual([
      ['b', 3n],
      ['a', 2n],
    ]);
  });

  test('keys that share a start, are prefixes of each other or are escaped stay distinct', () => {
    const decoded = readJson('[{"ab": 1, "abc": 2}, {"abc": 3, "ab": 4}, {"ab\\u0063": 5, "a": 6}]');
    expect(textForm(decoded)).toBe('[{ab: 1, abc: 2}, {abc: 3, ab: 4}, {abc: 5, a: 6}]');
  });

  test('"__proto__" is an ordinary key', () => {
    const decoded = readJson('{"__proto__": {"x": 1}}');
    expect(decoded).toEqual(object(['__proto__', object(['x', 1n])]));
    // A fresh object would show x if the key had reached Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test.each(refusedDocuments)('rejects %j at offset %d', (text, offset) => {
    expect(() => readJson(text)).toThrow(JsonFormatError);
    // The closing $ keeps an expected offset of 1 from matching a message that ends in 12.
    expect(() => readJson(text)).toThrow(new RegExp(`at offset ${offset}$`));
  });
});

describe.each(paths)('nesting through %s', (_path, readJson) => {
  describe.each([
    ['lists', '[', ']'],
    ['objects', '{"a": ', '}'],
  ])('of %s', (_kind, open, close) => {
    const nested = (depth: number): string => open.repeat(depth) + 'null' + close.repeat(depth);

    test('is read to the maximum depth, and the result can be written back as text', () => {
      const decoded = readJson(nested(MAX_NESTING_DEPTH));
      // textForm writes keys without quotes; for lists the pattern matches nothing.
      const expected = nested(MAX_NESTING_DEPTH).replace(/"a": /g, 'a: ');
      expect(textForm(decoded)).toBe(expected);
    });

    test.each([MAX_NESTING_DEPTH + 1, 100_000])('is refused %d deep without exhausting the stack', (depth) => {
      // The offset is that of the first opener past the limit: 10,000 for lists and 60,000 for
      // objects, whose opener is six characters long.
      expect(() => readJson(nested(depth))).toThrow(
        new JsonFormatError('nestingTooDeep', MAX_NESTING_DEPTH * open.length),
      );
    });
  });
});

describe.each(paths)('reading generated documents through %s', (_path, readJson) => {
  // Small alphabets make keys collide and strings need every kind of escape.
  const keyChars = ['a', 'b', 'ab', 'é', '"', '\\'];
  const textChars = ['x', ' ', '"', '\\', '/', '\n', '\t', '\u0001', '\u001f', 'é', '—', '😀', '\u2028'];

  // The state stays below 2 ** 31, so results lie in [0, 1) and pick never indexes past its list.
  // The fixed seed repeats the same documents on every run.
  function randomGenerator(seed: number): () => number {
    let state = seed;
    return () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
  }

  function generate(random: () => number, depth: number): [JsonValue, string] {
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const text = (chars: string[]): string =>
      Array.from({ length: Math.floor(random() * 5) }, () => pick(chars)).join('');
    // Below depth 3 only the four scalar kinds remain, which ends the recursion.
    const kind = Math.floor(random() * (depth > 3 ? 4 : 6));
    if (kind === 0) {
      const value = text(textChars);
      return [value, JSON.stringify(value)];
    }
    if (kind === 1) {
      const value = BigInt(Math.floor((random() - 0.5) * 2e6));
      return [value, String(value)];
    }
    if (kind === 2) {
      // Adding 0.5 keeps the number from being whole; "7" would decode to the bigint 7n instead.
      const value = Math.floor((random() - 0.5) * 2000) + 0.5;
      return [value, String(value)];
    }
    if (kind === 3)
      return pick<[JsonValue, string]>([
        [true, 'true'],
        [false, 'false'],
        [null, 'null'],
      ]);
    const members = Array.from({ length: Math.floor(random() * 4) }, () => generate(random, depth + 1));
    if (kind === 4) return [members.map(([value]) => value), `[${members.map(([, json]) => json).join(',')}]`];
    const entries = members.map(([value, json]): [string, JsonValue, string] => [text(keyChars), value, json]);
    const decoded = new Map<string, JsonValue>();
    for (const [key, value] of entries) decoded.set(key, value);
    // Written from entries, not the Map, so repeated keys stay in the text: a:1, b:2, a:3 must
    // decode to a:3, b:2.
    return [decoded, `{${entries.map(([key, , json]) => `${JSON.stringify(key)}:${json}`).join(',')}}`];
  }

  test('decode to the values they were written from', () => {
    const random = randomGenerator(20240611);
    for (let i = 0; i < 300; i++) {
      const [value, json] = generate(random, 0);
      const decoded = readJson(json);
      expect(decoded).toEqual(value);
      expect(textForm(decoded)).toBe(textForm(value));
    }
  });
});

describe('textForm', () => {
  // 1e20 and 1e21 sit on either side of the limit where String switches to an exponent and ".0" is
  // no longer added.
  test.each<[JsonValue | undefined, string]>([
    ['text', 'text'],
    ['', ''],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [false, 'false'],
    [7n, '7'],
    [-12n, '-12'],
    [7, '7.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-2.5e-7, '-2.5e-7'],
    [[], '[]'],
    [['a', 1n, [2]], '[a, 1, [2.0]]'],
    [object(), '{}'],
    [
      object(['name', 'Go'], ['tags', ['x', null]], ['more', object(['n', 1n])]),
      '{name: Go, tags: [x, null], more: {n: 1}}',
    ],
  ])('writes %p as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
