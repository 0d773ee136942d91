/*
 * Sends documents through readJson and writeJson and back, comparing values instead of texts,
 * since the writer drops blanks and writes 1e300 as 1e+300.
 */
import { exactForm, outcome } from './fixtures/jsonCases';
import { readJson } from './json';
import { writeJson } from './writeJson';

describe('writing decoded values as JSON', () => {
  test.each([
    ['integers and floats stay apart', '[7, 7.0, -0.0, 1.5, 1e300, -9223372036854775808]'],
    ['objects keep their key order', '{"b": 1, "a": {"c": [true, false, null]}}'],
    ['texts are escaped', '["quote \\" backslash \\\\ line\\n", "\\u0000", "é"]'],
    ['empty containers', '[[], {}, ""]'],
  ])('%s', (_case, document) => {
    const value = readJson(document);
    expect(outcome(() => readJson(writeJson(value)))).toBe(exactForm(value));
  });

  // 9,000 stays below MAX_NESTING_DEPTH, so the reader accepts it; with no blanks in the input,
  // the texts themselves can be compared.
  test('writes a deeply nested value without running out of stack', () => {
    const depth = 9_000;
    const text = writeJson(readJson(`${'['.repeat(depth)}${']'.repeat(depth)}`));
    expect(text).toBe(`${'['.repeat(depth)}${']'.repeat(depth)}`);
  });
});
