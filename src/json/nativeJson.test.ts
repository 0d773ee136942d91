/*
 * Checks that the JSON.parse route either declines a text or yields the values the exact reader
 * yields. Two tables pin down texts to take and texts to leave, a mocked JSON.stringify singles
 * out the depth limit, and a property test sends generated and slightly damaged documents through
 * both readers.
 */
import * as fc from 'fast-check';

import { MAX_NESTING_DEPTH, readJsonExactly, type JsonValue } from './json';
import { exactForm, outcome } from '../../test/jsonCases';
import { readJsonNatively } from './nativeJson';

/**
 * Built on nativeJson directly, whereas readJson gets its native half through ./engine.
 */
const nativeFirst = (text: string): JsonValue => readJsonNatively(text) ?? readJsonExactly(text);

describe('readJsonNatively', () => {
  // Each row is already in the form JSON.stringify writes: no blanks, and the integer-like key "1"
  // ahead of "b". 9007199254740991 is 2^53 - 1, the largest integer that still passes the
  // safe-integer test.
  test.each([
    '[]',
    '{}',
    '[1,"a",{"b":[true,null]}]',
    '{"__proto__":{"x":1},"constructor":[]}',
    '{"1":"a","b":2}',
    '["\\"\\\\\\n\\u0001 é 😀"]',
    '[9007199254740991,-9007199254740991]',
  ])('takes %s from JSON.parse, as the exact reader reads it', (text) => {
    const decoded = readJsonNatively(text);
    // A declined text gives undefined, so this shows the native route really answered before its
    // values are compared.
    expect(decoded).toBeDefined();
    expect(exactForm(decoded!)).toBe(exactForm(readJsonExactly(text)));
  });

  // The rows drop out at different steps. "7" fails on its first character and "[1,]" makes
  // JSON.parse throw; "[7.0]" is written back as "[7]", and {"a":1,"1":2} as {"1":2,"a":1}.
  // "[1.5]" survives the round trip and is stopped only because it is no safe integer.
  test.each([
    ['a float written whole', '[7.0]'],
    ['an exponent', '[1e2]'],
    ['a float', '[1.5]'],
    ['minus zero', '[-0]'],
    ['an integer beyond 2^53', '[9007199254740993]'],
    ['whitespace', '[1, 2]'],
    ['a scalar document', '7'],
    ['an escape JSON.stringify does not write', '["\\/"]'],
    ['a key that JSON.parse moves to the front', '{"a":1,"1":2}'],
    ['a repeated key', '{"a":1,"a":2}'],
    ['lenient numbers that Hermes parses', '[1.,-01]'],
    ['invalid JSON', '[1,]'],
    ['nesting past the limit', '['.repeat(MAX_NESTING_DEPTH + 1) + ']'.repeat(MAX_NESTING_DEPTH + 1)],
  ])('leaves %s to the exact reader', (_case, text) => {
    expect(readJsonNatively(text)).toBeUndefined();
  });
});

// The faked JSON.stringify returns the input text, so the round-trip comparison passes and the
// depth count alone decides. The root counts as depth 1: 10,000 brackets still convert, 10,001 do
// not.
test('nesting past the limit goes to the exact reader also where the engine writes it back', () => {
  const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
  const stringify = jest.spyOn(JSON, 'stringify').mockImplementation(() => nested(MAX_NESTING_DEPTH + 1));
  try {
    expect(readJsonNatively(nested(MAX_NESTING_DEPTH + 1))).toBeUndefined();
    stringify.mockImplementation(() => nested(MAX_NESTING_DEPTH));
    expect(readJsonNatively(nested(MAX_NESTING_DEPTH))).toBeDefined();
  } finally {
    // The generators below build their strings and keys with JSON.stringify, so a spy left in
    // place would corrupt them.
    stringify.mockRestore();
  }
});

describe('JSON.parse first, then the exact reader', () => {
  // Small alphabets, so that keys collide and numbers and strings take the
  // forms where JSON.parse could differ.
  const key = fc.constantFrom('a', 'b', 'ab', '', '1', '01', '__proto__', 'constructor', 'é', '"', '\\');
  const stringText = fc
    .string({
      unit: fc.constantFrom('x', ' ', '"', '\\', '/', '\n', '\u0001', 'é', '—', '😀', '\ud800', '\u2028'),
      maxLength: 5,
    })
    .map((text) => JSON.stringify(text));
  // Integers up to 2^70 go far past what a double holds exactly. Texts such as "1.", ".5" and "00"
  // are not JSON, so even unedited documents can end in a refusal.
  const numberText = fc.oneof(
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.constantFrom('7.0', '7e0', '1E+2', '-0', '-0.0', '9007199254740993', '1.', '-01', '.5', '1.e5', '00'),
  );
  const scalarText = fc.oneof(numberText, stringText, fc.constantFrom('true', 'false', 'null'));
  // Three of the five picks are a bare comma, as any blank makes the native route decline.
  const separator = fc.constantFrom(',', ',', ',', ', ', ' ,\n');
  // Object members are pairs joined as text, never a JavaScript object, so repeated keys and their
  // order survive into the document.
  const { document } = fc.letrec<{ value: string; list: string; object: string; document: string }>((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, scalarText, tie('list'), tie('object')),
    list: fc
      .tuple(fc.array(tie('value'), { maxLength: 4 }), separator)
      .map(([items, between]) => `[${items.join(between)}]`),
    object: fc
      .tuple(fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }), separator)
      .map(
        ([members, between]) => `{${members.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(between)}}`,
      ),
    document: fc.oneof(tie('list'), tie('object'), tie('value')),
  }));

  // An edit at a place in the text: a character in, out or swapped.
  const edit = fc.tuple(
    fc.nat(),
    fc.constantFrom('insert', 'delete', 'replace'),
    fc.constantFrom(...'[]{},:" \\.-+0123456789eEtfnul\u0000é'),
  );
  const mutated = fc.tuple(document, fc.array(edit, { minLength: 1, maxLength: 3 })).map(([text, edits]) =>
    edits.reduce((current, [at, kind, char]) => {
      // The remainder can equal the length, which puts the edit just past the end: in "[1]", 7 % 4
      // is 3, so an insert or replace appends and a delete changes nothing.
      const place = current.length === 0 ? 0 : at % (current.length + 1);
      // An insert keeps the character at the place, the other kinds skip it: "." at place 1 of
      // "[1]" gives "[.1]" inserted and "[.]" replacing.
      const rest = kind === 'insert' ? place : place + 1;
      return current.slice(0, place) + (kind === 'delete' ? '' : char) + current.slice(rest);
    }, text),
  );

  test.each([
    ['generated documents', document],
    ['mutated documents', mutated],
  ])('give the exact reader’s values and refusals on %s', (_kind, texts) => {
    let takenNatively = 0;
    fc.assert(
      fc.property(texts, (text) => {
        if (readJsonNatively(text) !== undefined) takenNatively++;
        expect(outcome(() => nativeFirst(text))).toBe(outcome(() => readJsonExactly(text)));
      }),
      { numRuns: 2000 },
    );
    // Otherwise the property would hold for want of trying. About 3% of the
    // mutated documents (60 of 2,000, give or take 10) stay native-readable;
    // the bound sits far enough below that a random run never misses it.
    expect(takenNatively).toBeGreaterThan(20);
  });
});
