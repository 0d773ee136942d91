import { readJson, textForm, type JsonObject, type JsonValue } from '../json/json';
import { filterMaterials, startSearch, type SearchResult } from './filterMaterials';
import { prepareFiltering } from './materialIndex';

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
  return filterMaterials(list, query).materials.map((material) => material.get('name'));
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
    ['nothing matching gives nothing', 'cobol', []],
  ])('%s', (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  test('an empty list gives nothing for any query', () => {
    expect(names('', [])).toEqual([]);
    expect(names('rust', [])).toEqual([]);
  });

  test('lists the very objects of the catalogue', () => {
    expect(filterMaterials(records, 'haskell').materials[0]).toBe(records[1]);
  });
});

describe('where a query is looked for', () => {
  const library = readJson(`[
    {"name": "Eloquent JavaScript", "instructor": "Marijn Haverbeke", "tags": ["javascript"], "description": "A book"},
    {"name": "Script Writing", "instructor": "Java Jones", "tags": ["film"], "description": "Eloquent scenes"},
    {"name": "Modern C++", "instructor": "Ann Eloquent", "tags": ["c++"], "description": "Templates, C# too"},
    {"name": "Learn JavaScript", "instructor": "Zoë", "tags": ["web"], "description": "Be eloquent in it"}
  ]`) as JsonValue[];

  test.each<[string, string, [string, string][]]>([
    [
      'instructor, then tags, then name, then description',
      'eloquent',
      [
        ['Modern C++', 'instructor'],
        ['Eloquent JavaScript', 'name'],
        ['Script Writing', 'description'],
        ['Learn JavaScript', 'description'],
      ],
    ],
    [
      'then every word in any order, across fields',
      'javascript eloquent',
      [
        ['Eloquent JavaScript', 'words'],
        ['Learn JavaScript', 'words'],
      ],
    ],
    [
      'the words in order in one field come first',
      'eloquent javascript',
      [
        ['Eloquent JavaScript', 'name'],
        ['Learn JavaScript', 'words'],
      ],
    ],
    [
      'a word said twice is found once',
      'java  java',
      [
        ['Eloquent JavaScript', 'words'],
        ['Script Writing', 'words'],
        ['Learn JavaScript', 'words'],
      ],
    ],
    ['symbols of language names are part of the text', 'c++', [['Modern C++', 'tags']]],
    ['a hash too, inside a description', 'c#', [['Modern C++', 'description']]],
    [
      'inside a word, not only at its start',
      'avascri',
      [
        ['Eloquent JavaScript', 'tags'],
        ['Learn JavaScript', 'name'],
      ],
    ],
    ['accents are ignored', 'zoe', [['Learn JavaScript', 'instructor']]],
  ])('%s', (_case, query, expected) => {
    const { materials, fields } = filterMaterials(library, query);
    expect(materials.map((material, at) => [material.get('name'), fields?.[at]])).toEqual(expected);
  });

  test('an empty query says no field', () => {
    expect(filterMaterials(library, '').fields).toBeUndefined();
  });
});

describe('what a learner types finds what the catalogue wrote', () => {
  const world = readJson(`[
    {"name": "Einführung in die Entwicklung von Apps für Android 8", "instructor": "José Luis Comesaña"},
    {"name": "ケヴィン・ケリー著作選集\u3000１", "description": "作成する：拡張性"},
    {"name": "جافاسكربت", "instructor": "Cody Lindley,\u200f عبداللطيف ايمش\u200f"},
    {"name": "Straße der Programmierung", "tags": ["İleri", "Ünïcode"]},
    {"name": "ガイド"},
    {"name": 2048, "instructor": "Ｐｙｔｈｏｎ Ｔｅａｍ"}
  ]`) as JsonValue[];

  test.each<[string, string[]]>([
    ['jose luis comesana', ['Einführung in die Entwicklung von Apps für Android 8']],
    ['JOSÉ LUIS', ['Einführung in die Entwicklung von Apps für Android 8']],
    ['einfuhrung in die entwicklung', ['Einführung in die Entwicklung von Apps für Android 8']],
    ['選集 1', ['ケヴィン・ケリー著作選集\u3000１']],
    ['作成する:拡張性', ['ケヴィン・ケリー著作選集\u3000１']],
    ['著作', ['ケヴィン・ケリー著作選集\u3000１']],
    ['lindley, عبداللطيف', ['جافاسكربت']],
    ['strasse', ['Straße der Programmierung']],
    ['ileri', ['Straße der Programmierung']],
    ['unicode', ['Straße der Programmierung']],
    ['カイド', []],
    ['ガイ', ['ガイド']],
    ['python team', ['2048']],
    ['204', ['2048']],
  ])('%j', (query, expected) => {
    const shown = filterMaterials(world, query).materials.map((material) => textForm(material.get('name')));
    expect(shown).toEqual(expected);
  });
});

describe('startSearch', () => {
  const listText = JSON.stringify(
    Array.from({ length: 500 }, (_, index) => ({
      name: `Book ${index}`,
      instructor: index % 2 ? 'Ann' : 'Bob',
      tags: index % 3 ? ['rust'] : ['go'],
    })),
  );
  const freshList = () => readJson(listText) as JsonValue[];
  const list = freshList();
  const namesOf = (result: SearchResult) => result.materials.map((material) => material.get('name'));

  test('a pass done in slices finds what one done at once finds', () => {
    const pass = startSearch(list, 'ann');
    let slices = 1;
    while (!pass.advance(0)) slices++;
    expect(slices).toBeGreaterThan(1);
    expect(pass.result()).toEqual(filterMaterials(freshList(), 'ann'));
  });

  test('its first results, once certain, are the start of the whole result', () => {
    const pass = startSearch(freshList(), 'o');
    const whole = namesOf(filterMaterials(freshList(), 'o'));
    let first: SearchResult | undefined;
    while (!first && !pass.advance(0)) first = pass.firstResults(10);
    expect(first && namesOf(first)).toEqual(whole.slice(0, 10));
    expect(first?.fields).toEqual(filterMaterials(freshList(), 'o').fields?.slice(0, 10));
    expect(pass.done).toBe(false);
  });

  test('none are given while fewer are certain', () => {
    const pass = startSearch(freshList(), 'book 7');
    pass.advance(0);
    expect(pass.firstResults(10)).toBeUndefined();
  });

  test('typing on and back finds what a fresh search finds', () => {
    const typing = freshList();
    for (const query of [
      'b',
      'bo',
      'book',
      'book 4',
      'book 49',
      'book 4',
      'book 4 o',
      'book 4 r',
      'book 4 ru',
      'bob',
      'b',
    ]) {
      expect([query, namesOf(filterMaterials(typing, query))]).toEqual([
        query,
        namesOf(filterMaterials(freshList(), query)),
      ]);
    }
  });

  test('keeps only what `keep` lets through, and counts only those', () => {
    const even = (material: JsonObject) => Number(String(material.get('name')).slice(5)) % 4 === 0;
    expect(filterMaterials(list, 'bob', even).materials).toHaveLength(125);
    expect(filterMaterials(list, '', even).materials).toHaveLength(125);
  });

  test('lists in a given order of positions', () => {
    const backwards = Int32Array.from({ length: 500 }, (_, at) => 499 - at);
    const inListOrder = filterMaterials(list, '49').materials;
    expect(startSearch(list, '49').result(backwards).materials).toEqual(inListOrder.slice().reverse());
  });
});

describe('prepareFiltering', () => {
  const manyText = JSON.stringify(
    Array.from({ length: 300 }, (_, index) => ({
      name: `M${index}`,
      instructor: `Ánn  ${index}`,
      tags: [`T${index}`],
    })),
  );
  // A fresh copy each time: filtering keeps what it folded for the records.
  const freshMany = () => readJson(manyText) as JsonValue[];
  const many = freshMany();
  const queries = ['ann 29', 't1', '', 'nothing'];

  test('folded a slice at a time, or cut short, the list filters as if done at once', () => {
    const atOnce = queries.map((query) => names(query, freshMany()));
    let slices = 1;
    while (!prepareFiltering(many, 0)) slices++;
    expect(slices).toBeGreaterThan(1);
    expect(queries.map((query) => names(query, many))).toEqual(atOnce);

    const cutShort = freshMany();
    expect(prepareFiltering(cutShort, 0)).toBe(false);
    expect(queries.map((query) => names(query, cutShort))).toEqual(atOnce);
  });
});
