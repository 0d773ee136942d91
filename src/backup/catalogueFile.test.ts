/*
 * Holds the catalogue export and its reader against the checker script. An exported text must pass
 * the checker and read back with the same materials, and a file the reader refuses must give the
 * checker's first problem, with the same place and wording. Both sides get the same bytes, the
 * checker's wrapped as an HTTP response.
 */
import { checkCatalogue } from '../../scripts/check-catalogue/catalogueReport';
import { materialObject } from '../../test/fakeCatalogues';
import { writeCanonicalJson } from '../json/canonicalJson';

import { catalogueFileText, readCatalogueFile } from './catalogueFile';

const textOf = (value: Parameters<typeof writeCanonicalJson>[0]) => writeCanonicalJson(value).text;

const bytes = (text: string) => new TextEncoder().encode(text);
const fileResponse = (text: string) => ({
  status: 200,
  header: (name: string) => (name === 'content-type' ? 'application/json; charset=utf-8' : null),
  body: bytes(text),
});

describe('the exported file', () => {
  // Between them the two materials have each field other than `tags` once filled in and once null,
  // and `tags` once mixed and once empty.
  const materials = [
    materialObject(
      '{"id": 7, "name": "Go", "instructor": null, "url": "https://go.dev", "description": "é", "image": null, "tags": ["go", 1.0]}',
    ),
    materialObject(
      '{"id": null, "name": null, "instructor": "A", "url": null, "description": null, "image": "https://x/p.png", "tags": []}',
    ),
  ];

  test.each([
    ['two materials', materials],
    ['none', []],
  ])('with %s is a catalogue the checker accepts, and reads back the same', (_case, list) => {
    const text = catalogueFileText(list);
    expect(checkCatalogue(fileResponse(text)).materials).toBe(list.length);
    const read = readCatalogueFile(bytes(text));
    // A refused file makes the left side `false`, which equals no list, not even the empty one.
    expect(read.state === 'materials' && read.materials.map((record) => textOf(record.toJson()))).toEqual(
      list.map(textOf),
    );
  });
});

describe('a file that is no catalogue', () => {
  // Columns count from 1 and byte offsets from 0, so the byte at offset 2 is at column 3. Where
  // both materials lack tags, only element 0 is named.
  test.each([
    ['not JSON', bytes('[{"name": "Go",}]'), 'line 1, column 16: not JSON: expected a key'],
    [
      'not an array',
      bytes('{"name": "Go"}'),
      'line 1, column 1: the document is an object; the app needs an array of materials',
    ],
    [
      'a field of the wrong kind',
      bytes('[\n  {"name": "Go", "tags": []},\n  {"id": 7.0, "name": "Rust", "tags": []}\n]'),
      'line 3, column 10: element 1 "Rust": "id" is 7.0; the app needs an integer written without fraction or exponent, or null',
    ],
    [
      'two materials without tags',
      bytes('[{"name": "Go"}, {"name": "Rust"}]'),
      'line 1, column 2: element 0 "Go": "tags" is missing; the app needs an array',
    ],
    [
      'not UTF-8',
      new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]),
      'line 1, column 3: byte 0xFF at byte offset 2 is not UTF-8, the encoding the app reads this body in',
    ],
  ])("%s is refused with the checker's first problem", (_case, body, problem) => {
    expect(readCatalogueFile(body)).toEqual({ state: 'refused', problem });
    // The raw `body` replaces the encoded empty text, since a `TextEncoder` could not produce the
    // invalid byte. Findings of another severity are passed over.
    const first = checkCatalogue({ ...fileResponse(''), body }).findings.find((f) => f.severity === 'problem');
    expect(problem).toBe(`line ${first?.place?.line}, column ${first?.place?.column}: ${first?.text}`);
  });
});
