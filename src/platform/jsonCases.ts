// The JSON reader's table of cases, shared by the tests of every reading
// path and by the phone benchmark, which runs it in Hermes.
import { JsonFormatError } from './json';
import type { JsonValue } from './jsonValue';

export const object = (...entries: [string, JsonValue][]): Map<string, JsonValue> => new Map(entries);

/** Documents and what they decode to. */
export const decodedDocuments: [string, JsonValue][] = [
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
];

/** Documents the reader refuses, and the offset its error names. */
export const refusedDocuments: [string, number][] = [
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
  // Numbers that Hermes' JSON.parse lets through.
  ['[1.]', 3],
  ['[-.5]', 2],
  ['[0.e1]', 3],
  ['{"a":-00}', 7],
];

/** A value written out so that any difference shows: kinds, -0, key order. */
export function exactForm(value: JsonValue): string {
  if (value instanceof Map)
    return `{${[...value].map(([key, member]) => `${JSON.stringify(key)}:${exactForm(member)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(exactForm).join(',')}]`;
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return `${Object.is(value, -0) ? '-0' : value}f`;
  return JSON.stringify(value);
}

/** What reading gives: the value's exact form, or the refusal. */
export function outcome(read: () => JsonValue): string {
  try {
    return exactForm(read());
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    return `refused: ${error.message}`;
  }
}
