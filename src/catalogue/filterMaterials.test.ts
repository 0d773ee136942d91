import { readJson, type JsonValue } from '../json/json';
import { filterMaterials, prepareFiltering } from './filterMaterials';

const records = readJson(`[
  {"name": "Rust Book", "instructor": "Steve Klabnik", "tags": ["rust", "systems"]},
  {"name": "Haskell", "instructor": "Miran Lipovaca", "tags": ["haskell", "functional"]},
  {"name": "SICP", "instructor": "Abelson, Sussman", "tags": ["scheme", "classic"]},
  {"name": "Odd", "instructor": null, "tags": ["null"]},
  {"name": "Bare", "tags": null},
  {"name": "Numbers", "instructor": 42, "tags": [7, null, "Systems Design"]},
  {"name": "Sprint", "instructor": "Ann Rustad", "tags": ["agile"]},
  "not a material",
  17
]`) as JsonValue[];

function names(query: string, list: readonly JsonValue[] = records) {
  return filterMaterials(list, query).map((material) => material.get('name'));
}

describe('filterMaterials', () => {
  test.each<[string, string, string[]]>([
    [
      'an empty query lists every material, leaving out non-objects',
      '',
      ['Rust Book', 'Haskell', 'SICP', 'Odd', 'Bare', 'Numbers', 'Sprint'],
    ],
    ['blanks only count as empty', '   ', ['Rust Book', 'Haskell', 'SICP', 'Odd', 'Bare', 'Numbers', 'Sprint']],
    ['case does not matter', 'STEVE', ['Rust Book']],
    ['surrounding blanks are ignored', '  klabnik ', ['Rust Book']],
    ['instructor matches come before tag matches', 'rust', ['Sprint', 'Rust Book']],
    ['a material matching both ways is listed once, with the instructors', 'sus', ['SICP']],
    ['tags are matched one by one', 'systems', ['Rust Book', 'Numbers']],
    ['a number instructor or tag matches by its digits', '7', ['Numbers']],
    ['an absent instructor or tag list never matches "null"', 'null', ['Odd']],
    ['a comma matches real text only, never the joints of a tag list', ', ', ['SICP']],
    ['a bracket never matches', '[', []],
    ['the query is not looked for in names', 'sicp', []],
    ['nothing matching gives nothing', 'cobol', []],
  ])('%s', (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  test('an empty list gives nothing for any query', () => {
    expect(names('', [])).toEqual([]);
    expect(names('rust', [])).toEqual([]);
  });

  test('lists the very objects of the catalogue', () => {
    expect(filterMaterials(records, 'haskell')[0]).toBe(records[1]);
  });
});

describe('prepareFiltering', () => {
  const manyText = JSON.stringify(
    Array.from({ length: 300 }, (_, index) => ({ name: `M${index}`, instructor: `Ann ${index}`, tags: [`T${index}`] })),
  );
  // A fresh copy each time: filtering keeps what it lower-cased on the records.
  const freshMany = () => readJson(manyText) as JsonValue[];
  const many = freshMany();
  const queries = ['ann 29', 't1', '', 'nothing'];

  test('lower-cased a slice at a time, or cut short, the list filters as if done at once', () => {
    const atOnce = queries.map((query) => filterMaterials(freshMany(), query).map((m) => m.get('name')));
    let slices = 1;
    while (!prepareFiltering(many, 0)) slices++;
    expect(slices).toBeGreaterThan(1);
    expect(queries.map((query) => names(query, many))).toEqual(atOnce);

    const cutShort = freshMany();
    expect(prepareFiltering(cutShort, 0)).toBe(false);
    expect(queries.map((query) => names(query, cutShort))).toEqual(atOnce);
  });
});
