import { JsonFormatError, MAX_NESTING_DEPTH, readJsonExactly, textForm, type JsonValue } from './json';
import { readJsonNatively } from './nativeJson';

const object = (...entries: [string, JsonValue][]): Map<string, JsonValue> => new Map(entries);

// Every way the app may read a document; each must give the same values and refusals.
const paths: [string, (text: string) => JsonValue][] = [
  ['the exact reader', readJsonExactly],
  ['JSON.parse where it provably agrees', (text) => readJsonNatively(text) ?? readJsonExactly(text)],
];

describe.each(paths)('readJson through %s', (_path, readJson) => {
  test.each<[string, JsonValue]>([
    ['[]', []],
    ['{}', object()],
    ['"text"', 'text'],
    [' \t\r\n true \n', true],
    ['false', false],
    ['null', null],
    ['0', 0n],
    ['-0', 0n],
    ['-12', -12n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 9223372036854775808],
    ['-9223372036854775809', -9223372036854775809],
    ['7.0', 7],
    ['7e0', 7],
    ['-0.0', -0],
    ['1.5E+3', 1500],
    ['25e-2', 0.25],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"caf\\u00e9 \\u00C9"', 'café É'],
    ['"\\ud83d\\ude00 and \\ud800 alone"', '😀 and \ud800 alone'],
    ['"é — 😀"', 'é — 😀'],
    ['[1, [2.5, {"a": [true, null]}], "x"]', [1n, [2.5, object(['a', [true, null]])], 'x']],
    ['{"": 1, "a\\u0062": {}}', object(['', 1n], ['ab', object()])],
    // Compact, as a serialiser writes them.
    ['[1,["x",{"a":[true,null]}],"y"]', [1n, ['x', object(['a', [true, null]])], 'y']],
    ['{"":1,"ab":{},"__proto__":[]}', object(['', 1n], ['ab', object()], ['__proto__', []])],
    ['["é — 😀","\\"\\\\\\n\\u0001"]', ['é — 😀', '"\\\n\u0001']],
    ['[9007199254740991,-9007199254740991,0]', [9007199254740991n, -9007199254740991n, 0n]],
    ['[9007199254740993,-0,7.0,1.5]', [9007199254740993n, 0n, 7, 1.5]],
    ['{"2":"b","1":"a"}', object(['2', 'b'], ['1', 'a'])],
  ])('decodes %s', (text, expected) => {
    expect(readJson(text)).toEqual(expected);
  });

  test('keeps members in document order; a repeated key keeps its place and takes the last value', () => {
    const decoded = readJson('{"b": 1, "a": 2, "b": 3}') as Map<string, JsonValue>;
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
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test.each<[string, number]>([
    ['', 0],
    ['   ', 3],
    ['[1] x', 4],
    ['[1]]', 3],
    ['[1,]', 3],
    ['{"a": 1,}', 8],
    ['[1 2]', 3],
    ['{"a" 1}', 5],
    ['{a: 1}', 1],
    ['{"a": 1', 7],
    ['[', 1],
    ['01', 1],
    ['-01', 2],
    ['+1', 0],
    ['.5', 0],
    ['1.', 2],
    ['1.e5', 2],
    ['1e+', 3],
    ['-', 1],
    ["'a'", 0],
    ['"a\tb"', 2],
    ['"\u0000"', 1],
    ['"\\x"', 1],
    ['"\\u12g4"', 1],
    ['"abc', 4],
    ['NaN', 0],
    ['-Infinity', 1],
    ['tru', 0],
    ['True', 0],
    ['/* note */ 1', 0],
    ['1 // note', 2],
    ['\u00a01', 0],
    ['\ufeff[]', 0],
  ])('rejects %j at offset %d', (text, offset) => {
    expect(() => readJson(text)).toThrow(JsonFormatError);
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
      const expected = nested(MAX_NESTING_DEPTH).replace(/"a": /g, 'a: ');
      expect(textForm(decoded)).toBe(expected);
    });

    test.each([MAX_NESTING_DEPTH + 1, 100_000])('is refused %d deep without exhausting the stack', (depth) => {
      expect(() => readJson(nested(depth))).toThrow(
        new JsonFormatError('nesting too deep', MAX_NESTING_DEPTH * open.length),
      );
    });
  });
});

describe.each(paths)('reading generated documents through %s', (_path, readJson) => {
  // Small alphabets make keys collide and strings need every kind of escape.
  const keyChars = ['a', 'b', 'ab', 'é', '"', '\\'];
  const textChars = ['x', ' ', '"', '\\', '/', '\n', '\t', '\u0001', '\u001f', 'é', '—', '😀', '\u2028'];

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
