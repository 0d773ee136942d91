/*
 * Checks that decoded values written as canonical JSON read back as the same values, with integers
 * (bigint) and floats (number) kept apart and keys in order. `readBothWays` writes a value and
 * reads the text with the exact reader, and with JSON.parse too when the writer says that is
 * allowed; `exactForm` makes the results comparable. Fixed cases pin the text and the flag, while
 * others cover slicing, deep nesting and generated values.
 */
import * as fc from 'fast-check';

import { CanonicalJsonWriting, writeCanonicalJson } from './canonicalJson';
import { decodedDocuments, exactForm, outcome } from '../../test/jsonCases';
import { readJson, readJsonExactly, type JsonValue } from './json';
import { jsonValuesOf } from './nativeJson';

// Both ways of reading it back: the exact reader, and JSON.parse as on a phone.
function readBothWays(value: JsonValue) {
  const written = writeCanonicalJson(value);
  // Left undefined when the writer rules JSON.parse out, so the callers skip that comparison
  // rather than fail on it.
  const native = written.parsesNatively ? jsonValuesOf(JSON.parse(written.text)) : undefined;
  return { exact: readJsonExactly(written.text), native };
}

describe('canonical JSON', () => {
  test.each(decodedDocuments)('%s reads back as the same values', (_text, value) => {
    const { exact, native } = readBothWays(value);
    expect(exactForm(exact)).toBe(exactForm(value));
    if (native !== undefined) expect(exactForm(native)).toBe(exactForm(value));
  });

  // The `n` matters: 7n would be written as 7, while the float 7 needs 7.0 to stay a float.
  // 9007199254740993n keeps its digits in the text, but JSON.parse would round it, so the flag is
  // false.
  test.each([
    ['integers within 2^53', [1n, -9007199254740991n], '[1,-9007199254740991]', true],
    ['a float written whole', [7], '[7.0]', false],
    ['minus zero', [-0], '[-0.0]', false],
    ['an overflow', [Infinity, -Infinity], '[1e400,-1e400]', false],
    ['an integer past 2^53', [9007199254740993n], '[9007199254740993]', false],
    [
      'a key that JSON.parse would move',
      [
        new Map([
          ['a', 1n],
          ['1', 2n],
        ]),
      ],
      '[{"a":1,"1":2}]',
      false,
    ],
    [
      'keys in their own order',
      [
        new Map([
          ['b', 'x'],
          ['a', null],
        ]),
      ],
      '[{"b":"x","a":null}]',
      true,
    ],
    ['"__proto__" as a key like any other', [new Map([['__proto__', ['a']]])], '[{"__proto__":["a"]}]', true],
    ['a list in a list', [new Map([['tags', [['a']]]])], '[{"tags":[["a"]]}]', true],
  ])('writes %s so that it reads back', (_case, value, text, parsesNatively) => {
    expect(writeCanonicalJson(value as JsonValue)).toEqual({ text, parsesNatively });
  });

  test('a catalogue written a slice at a time is the same text', () => {
    const catalogue = readJsonExactly(
      `[${Array.from({ length: 300 }, (_, index) => `{"id":${index},"name":"n${index}","tags":["t"]}`).join(',')}]`,
    );
    const writing = new CanonicalJsonWriting(catalogue);
    let slices = 1;
    // A budget of 0 makes each call stop early. The count starts at 1 because the call that
    // returns true ends the loop uncounted.
    while (!writing.advance(0)) slices++;
    // Needs a list longer than one batch: if `unitsPerBatch` reached 300, the first call would
    // finish and this would fail.
    expect(slices).toBeGreaterThan(1);
    expect(writing.result()).toEqual(writeCanonicalJson(catalogue));
    // Parsing and writing again changes nothing, which shows that the commas between batches are
    // right and no spaces slipped in.
    expect(writing.result().text).toBe(JSON.stringify(JSON.parse(writing.result().text)));
  });

  test('writes nesting as deep as the reader takes without running out of stack', () => {
    // Each open list leaves its closing bracket on the writer's own pending stack, so depth costs
    // array entries and not call frames. The reader has to accept this depth as well.
    const depth = 9000;
    const text = '['.repeat(depth) + '"leaf"' + ']'.repeat(depth);
    expect(writeCanonicalJson(readJsonExactly(text)).text).toBe(text);
  });

  // Covers what the writer treats specially: '1' is an index key that JSON.parse would move, '01'
  // is not; integers go well past 2^53; doubles may be infinite or minus zero. NaN is left out, as
  // JSON has no number for it.
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string({ unit: fc.constantFrom('x', '"', '\\', '\n', '\u0001', 'é', '😀', '\ud800', '\u2028') }),
      fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      fc.double({ noNaN: true }),
      fc.array(tie('value'), { maxLength: 4 }),
      fc
        .uniqueArray(fc.tuple(fc.constantFrom('a', 'b', '1', '01', '__proto__', ''), tie('value')), {
          selector: ([key]) => key,
          maxLength: 4,
        })
        .map((entries) => new Map(entries)),
    ),
  }));

  test('any decoded values read back the same, by either reader', () => {
    fc.assert(
      fc.property(value, (original) => {
        const { exact, native } = readBothWays(original);
        expect(exactForm(exact)).toBe(exactForm(original));
        // Runs only for samples without floats, large integers or index keys; the exact reading
        // above is checked for every sample.
        if (native !== undefined) expect(exactForm(native)).toBe(exactForm(original));
      }),
      { numRuns: 1000 },
    );
  });

  test.each([
    ['integers and floats stay apart', '[7, 7.0, -0.0, 1.5, 1e300, -9223372036854775808]'],
    ['objects keep their key order', '{"b": 1, "a": {"c": [true, false, null]}}'],
    ['texts are escaped', '["quote \\" backslash \\\\ line\\n", "\\u0000", "é"]'],
    ['empty containers', '[[], {}, ""]'],
  ])('%s', (_case, document) => {
    const value = readJson(document);
    // Compares values and not texts, since the writer drops spaces and writes 1e300 as 1e+300.
    expect(outcome(() => readJson(writeCanonicalJson(value).text))).toBe(exactForm(value));
  });

  test('writes a deeply nested value without running out of stack', () => {
    const depth = 9_000;
    // The innermost list is empty here, so its brackets must come out with nothing between them.
    const { text } = writeCanonicalJson(readJson(`${'['.repeat(depth)}${']'.repeat(depth)}`));
    expect(text).toBe(`${'['.repeat(depth)}${']'.repeat(depth)}`);
  });
});
