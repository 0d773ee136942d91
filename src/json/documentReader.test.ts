/*
 * Holds JsonDocumentReader to what readJsonExactly gives for the same text, be it a value or a
 * refusal. Each text is pushed in pieces, cut in two, character by character or at fixed sizes,
 * and the outcomes must be equal. The last group repeats this with the engine's parser passed in
 * for runs of elements.
 */
import { JsonDocumentReader, type ReaderOptions } from './documentReader';
import { decodedDocuments, exactForm, outcome, refusedDocuments } from '../../test/jsonCases';
import { readJsonExactly, type JsonValue } from './json';
import { readJsonNatively } from './nativeJson';

/** Reads `pieces` one at a time, each its own window, advancing after each. */
function readPieces(pieces: string[], options: ReaderOptions = {}): JsonValue {
  const reader = new JsonDocumentReader({ windowChars: 1, ...options });
  for (const piece of pieces) {
    reader.push(piece);
    expect(reader.advance()).not.toBe('paused');
  }
  reader.end();
  // One more advance is needed: a document that is not an array is read only after end(), and
  // result() throws before the reader has finished.
  reader.advance();
  return reader.result();
}

/** The text in two at `at`. */
const cutAt = (text: string, at: number) => [text.slice(0, at), text.slice(at)];

// Arrays are read element by element, so their cases matter most here.
const arrays = [
  '[1, "two", {"k": [true, null, -0.5e3]}, [], {}, "\\u00e9\\n", 12345678901234567890]',
  ' [ {"id": 1, "tags": ["a", "b"]} ,{"id": 2} ] ',
  '[{"a":1},{"a":2},{"a":[3,{"b":"},{"}]}]',
];
const documents = [...decodedDocuments.map(([text]) => text), ...refusedDocuments.map(([text]) => text), ...arrays];

describe('a document read in pieces', () => {
  test.each(documents)('%j gives what the whole text gives, wherever it is cut', (text) => {
    const whole = outcome(() => readJsonExactly(text));
    // Both ends are included, so the first or the second piece may be empty.
    for (let at = 0; at <= text.length; at++) {
      expect(outcome(() => readPieces(cutAt(text, at)))).toBe(whole);
    }
    expect(outcome(() => readPieces([...text]))).toBe(whole);
  });

  test('hands over the elements of an array as they are read', () => {
    const reader = new JsonDocumentReader({ windowChars: 1 });
    reader.push('[{"a": 1}, {"b"');
    expect(reader.advance()).toBe('needs-text');
    expect(reader.takeElements().map(exactForm)).toEqual(['{"a":1n}']);
    reader.push(': 2}, 3');
    reader.advance();
    // The 3 is held back, as only a "," or "]" after it shows that the number is whole.
    expect(reader.takeElements().map(exactForm)).toEqual(['{"b":2n}']);
    reader.push(']');
    reader.end();
    expect(reader.advance()).toBe('finished');
    expect(reader.takeElements().map(exactForm)).toEqual(['3n']);
    expect(exactForm(reader.result())).toBe('[{"a":1n},{"b":2n},3n]');
  });

  test('pauses when asked, and goes on from where it paused', () => {
    // About 170,000 characters; the reader asks after every 16 * 1024 or so, which makes some ten
    // pauses.
    const text = JSON.stringify(Array.from({ length: 5_000 }, (_, id) => ({ id, name: `material ${id}` })));
    const reader = new JsonDocumentReader();
    reader.push(text);
    reader.end();
    let pauses = 0;
    while (reader.advance(() => true) === 'paused') pauses++;
    expect(pauses).toBeGreaterThan(3);
    expect(exactForm(reader.result())).toBe(exactForm(readJsonExactly(text)));
  });

  test('a value far longer than the pieces is read once it is whole', () => {
    const long = `["${'x'.repeat(200_000)}", 1]`;
    // These are 201 pieces, but a cut-off value is retried only once its text has doubled: at 999,
    // 1999, 3999 and so on to 127,999 characters, then after end().
    const pieces = Array.from({ length: Math.ceil(long.length / 1000) }, (_, i) =>
      long.slice(i * 1000, i * 1000 + 1000),
    );
    expect(outcome(() => readPieces(pieces))).toBe(outcome(() => readJsonExactly(long)));
  });
});

describe("the engine's parser for runs of elements", () => {
  const readNatively = jest.fn(readJsonNatively);
  beforeEach(() => readNatively.mockClear());

  // JSON.parse drops the ".0" of the second case. In the third, a run may be cut at a "},{" inside
  // a string and so not be valid JSON.
  test.each([
    ['compact elements', JSON.stringify(Array.from({ length: 300 }, (_, id) => ({ id, tags: ['a', `b${id}`] })))],
    ['elements it would change, read here instead', `[${Array.from({ length: 300 }, (_, id) => `{"n":${id}.0}`)}]`],
    ['a "},{" inside a string', `[{"a":"x"},{"b":"},{"},${'{"c":"},{\\"},{"},'.repeat(200)}{"d":1}]`],
  ])('gives what the exact reader gives for %s, in pieces', (_case, text) => {
    const expected = outcome(() => readJsonExactly(text));
    for (const size of [7, 100, 4096]) {
      const pieces = Array.from({ length: Math.ceil(text.length / size) }, (_, i) =>
        text.slice(i * size, (i + 1) * size),
      );
      expect(outcome(() => readPieces(pieces, { readNatively }))).toBe(expected);
    }
    // Without this the cases would pass even if each element were read without the engine's
    // parser.
    expect(readNatively).toHaveBeenCalled();
  });
});
