import type { HttpResponse } from '../../src/http/http';
import { checkCatalogue, formatReport, type Finding } from './catalogueReport';
import { decodeCatalogue } from '../../src/catalogue/loadCatalogue';

function served(text: string | Uint8Array, { status = 200, contentType = 'application/json; charset=utf-8' } = {}) {
  const body = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  return { status, header: (name: string) => (name === 'content-type' ? contentType : null), body };
}

const good = (fields: string) => `{"id": 1, "name": "Go", "description": "Tour", "url": "https://go.dev", ${fields}}`;

/** Each finding as "line:column severity text", the way a reader sees them. */
function findings(response: HttpResponse): string[] {
  return checkCatalogue(response).findings.map(
    ({ severity, text, place }: Finding) => `${place ? `${place.line}:${place.column}` : '-'} ${severity} ${text}`,
  );
}

function appAccepts(response: HttpResponse): boolean {
  try {
    decodeCatalogue(response);
    return true;
  } catch {
    return false;
  }
}

describe('checkCatalogue, where the app refuses the catalogue', () => {
  test.each([
    [
      'an id written 7.0',
      served(`[\n  ${good('"tags": []').replace('"id": 1', '"id": 7.0')}\n]`),
      [
        '2:10 problem element 0 "Go": "id" is 7.0; the app needs an integer written without fraction or exponent, or null',
      ],
    ],
    [
      'an id written as a string, and a name that is a number',
      served('[{"id": "7", "name": 5, "description": "", "url": "tel:1", "tags": []}]'),
      [
        '1:9 problem element 0: "id" is "7"; the app needs an integer written without fraction or exponent, or null',
        '1:22 problem element 0: "name" is 5; the app needs a string, or null',
      ],
    ],
    [
      'missing tags, placed at the element',
      served('[\n{"name": "A", "description": "", "url": "https://a"}]'),
      ['2:1 problem element 0 "A": "tags" is missing; the app needs an array'],
    ],
    [
      'tags as an object, and an element that is null',
      served(`[${good('"tags": {"a": 1}')},\n null]`),
      [
        '1:82 problem element 0 "Go": "tags" is {"a": 1}; the app needs an array',
        '2:2 problem element 1 is null; the app needs an object',
      ],
    ],
    [
      'an object at the top',
      served('  {"name": "x"}'),
      ['1:3 problem the document is an object; the app needs an array of materials'],
    ],
    ['null at the top', served('null'), ['1:1 problem the document is null; the app needs an array of materials']],
    [
      'text that is not JSON, with its line and column',
      served(`[\n  ${good('"tags": []')},\n  {"name": "x" "tags": []}\n]`),
      ['3:16 problem not JSON: expected "," or the end of the container'],
    ],
    ['an empty body', served(''), ['1:1 problem not JSON: unexpected end of text']],
    [
      'a byte that is not UTF-8, placed by characters',
      served(new Uint8Array([...new TextEncoder().encode('[{"name": "zoë\ncaf'), 0xe9, 0x22])),
      ['2:4 problem byte 0xE9 at byte offset 19 is not UTF-8, the encoding the app reads this body in'],
    ],
    [
      'a byte above 127 under charset us-ascii',
      served('[{"name": "zoë", "tags": []}]', { contentType: 'application/json; charset=us-ascii' }),
      ['1:14 problem byte 0xC3 at byte offset 13 is not US-ASCII, the encoding the app reads this body in'],
    ],
    [
      'a content-type that is not a media type',
      served('[]', { contentType: 'json' }),
      ['- problem malformed content-type "json"'],
    ],
    [
      'a status other than 200, even with a good body',
      served(`[${good('"tags": []')}]`, { status: 500 }),
      ['- problem the server answered status 500, not 200'],
    ],
    [
      'an HTML error page',
      served('<h1>Not found</h1>', { status: 404, contentType: 'text/html' }),
      ['- problem the server answered status 404, not 200', '1:1 problem not JSON: unexpected character'],
    ],
  ])('%s', (_case, response, expected) => {
    expect(appAccepts(response)).toBe(false);
    expect(checkCatalogue(response).materials).toBeNull();
    expect(findings(response)).toEqual(expected);
  });

  test('names every failing element and field, not only the first', () => {
    const catalogue = served(
      '[{"id": 1.5, "tags": []}, {"name": "B", "description": "", "url": "https://b", "tags": []}, {"name": 2}]',
    );
    const problems = checkCatalogue(catalogue).findings.filter((finding) => finding.severity === 'problem');
    expect(problems.map((finding) => finding.text)).toEqual([
      'element 0: "id" is 1.5; the app needs an integer written without fraction or exponent, or null',
      'element 2: "name" is 2; the app needs a string, or null',
      'element 2: "tags" is missing; the app needs an array',
    ]);
  });
});

describe('checkCatalogue, where the app loads the catalogue', () => {
  test('a well-formed catalogue is OK with its number of materials and nothing to say', () => {
    const catalogue = served(
      `[${good('"image": "https://img/go.png", "tags": ["go"]')}, ${good('"id": 2, "tags": []')}]`,
    );
    expect(appAccepts(catalogue)).toBe(true);
    expect(checkCatalogue(catalogue)).toEqual({ materials: 2, findings: [] });
  });

  test('an empty array is a catalogue of no materials', () => {
    expect(checkCatalogue(served('[]'))).toEqual({ materials: 0, findings: [] });
  });

  test.each([
    [
      'a missing name',
      '{"description": "d", "url": "https://a", "tags": []}',
      ['1:3 warning element 0: "name" is missing, which the app shows as "null"'],
    ],
    [
      'a null description',
      '{"name": "A", "description": null, "url": "https://a", "tags": []}',
      ['1:32 warning element 0 "A": "description" is null, which the app shows as "null"'],
    ],
    [
      'tags that are not strings',
      '{"name": "A", "description": "", "url": "https://a", "tags": ["ok", 3, null, [true]]}',
      [
        '1:71 warning element 0 "A": tag 1 is 3, which the app shows as the text "3"',
        '1:74 warning element 0 "A": tag 2 is null, which the app leaves out',
        '1:80 warning element 0 "A": tag 3 is [true], which the app shows as the text "[true]"',
      ],
    ],
    [
      'an address the browser build does not open',
      '{"name": "A", "description": "", "url": "javascript:alert(1)", "tags": []}',
      [
        '1:43 warning element 0 "A": "url" is "javascript:alert(1)": the browser build opens only http, https, mailto and tel addresses',
      ],
    ],
    [
      'no address',
      '{"name": "A", "description": "", "tags": []}',
      ['1:3 warning element 0 "A": "url" is missing: the material cannot be opened'],
    ],
    [
      'a picture address that is not http(s)',
      '{"name": "A", "description": "", "url": "mailto:a@b.c", "image": "/images/a.png", "tags": []}',
      ['1:68 warning element 0 "A": "image" is "/images/a.png": pictures load from http and https addresses only'],
    ],
  ])('warns about %s', (_case, object, expected) => {
    const catalogue = served(`[ ${object}]`);
    expect(appAccepts(catalogue)).toBe(true);
    expect(checkCatalogue(catalogue).materials).toBe(1);
    expect(findings(catalogue)).toEqual(expected);
  });

  test('warns about a repeated id at each repeat, naming the first holder', () => {
    const catalogue = served(
      `[${good('"tags": []')},\n${good('"tags": []')},\n${good('"tags": []').replace('"Go"', '"Rust"')}]`,
    );
    expect(findings(catalogue)).toEqual([
      '2:8 warning element 1 "Go": "id" 1 is also the id of element 0 "Go"',
      '3:8 warning element 2 "Rust": "id" 1 is also the id of element 0 "Go"',
    ]);
  });

  test('places values under keys written with escapes, and keeps the last of a repeated key', () => {
    const catalogue = served('[{"na\\u006de": 1, "name": null, "description": "", "url": "https://a", "tags": []}]');
    expect(findings(catalogue)).toEqual(['1:27 warning element 0: "name" is null, which the app shows as "null"']);
  });

  test('quotes a long value shortened', () => {
    const [finding] = checkCatalogue(
      served(`[{"name": "A", "description": "", "url": "ftp://${'x'.repeat(100)}", "tags": []}]`),
    ).findings;
    expect(finding.text).toContain(`"ftp://${'x'.repeat(52)}…: the browser build`);
  });
});

describe('formatReport', () => {
  test('leads each finding with the input and its place, and ends with the verdict', () => {
    const lines = formatReport(
      'cat.json',
      checkCatalogue(served('[{"name": 1, "tags": []}, {"tags": [2]}]', { status: 503 })),
    );
    expect(lines).toEqual([
      'cat.json: problem: the server answered status 503, not 200',
      'cat.json:1:11: problem: element 0: "name" is 1; the app needs a string, or null',
      'cat.json:1:2: warning: element 0: "description" is missing, which the app shows as "null"',
      'cat.json:1:2: warning: element 0: "url" is missing: the material cannot be opened',
      'cat.json:1:27: warning: element 1: "name" is missing, which the app shows as "null"',
      'cat.json:1:27: warning: element 1: "description" is missing, which the app shows as "null"',
      'cat.json:1:27: warning: element 1: "url" is missing: the material cannot be opened',
      'cat.json:1:37: warning: element 1: tag 0 is 2, which the app shows as the text "2"',
      'cat.json: 2 problems, 6 warnings: the app refuses this catalogue',
    ]);
  });

  test('says OK with the count when the app loads it', () => {
    expect(formatReport('a', checkCatalogue(served(`[${good('"tags": []')}]`)))).toEqual(['a: OK: 1 material']);
  });
});
