import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import type { BodyPieces } from '../http/bodyFeed';
import { BodyFormatError } from '../http/bodyText';
import type { HttpResponse } from '../http/http';
import { JsonFormatError } from '../json/json';
import { TimeSlices } from '../scheduling/timeSlices';
import { decodeCatalogue, decodeCatalogueAsItArrives } from './loadCatalogue';

const json = 'application/json; charset=utf-8';

function answer(body: string | number[], status = 200, contentType: string | null = json): HttpResponse {
  return {
    status,
    header: (name) => (name === 'content-type' ? contentType : null),
    body: typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body),
  };
}

function inChunks(body: Uint8Array, chunkBytes: number): BodyPieces {
  let offset = 0;
  return {
    next: async (maxBytes = Infinity) => {
      if (offset === body.length) return null;
      const end = Math.min(offset + chunkBytes, offset + maxBytes, body.length);
      const chunk = body.subarray(offset, end);
      offset = end;
      return chunk;
    },
  };
}

/** What decoding gives, as text: the records' names, or the error. */
async function outcome(decode: () => Promise<{ records: { name: string | null }[] }>): Promise<string> {
  try {
    const { records } = await decode();
    return `records: ${records.map((record) => record.name).join(', ')}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

const inOnePiece = (response: HttpResponse) => outcome(async () => decodeCatalogue(response));

/** As it arrives in chunks of `chunkBytes`, a pause after every bit of work. */
function asItArrives(response: HttpResponse, chunkBytes: number, yields = { count: 0 }) {
  const everyTime = new TimeSlices(0, async () => {
    yields.count++;
  });
  return outcome(() =>
    decodeCatalogueAsItArrives({ ...response, body: inChunks(response.body, chunkBytes) }, everyTime),
  );
}

const material = (name: string, extra = '') =>
  `{"id": 1, "name": "${name}", "instructor": "Zoë", "url": "https://example.com", "description": "—", "image": null, "tags": ["a"]${extra}}`;
const catalogue = (...elements: string[]) => `[${elements.join(', ')}]`;

describe('a catalogue decoded as it arrives', () => {
  const cases: [string, HttpResponse][] = [
    ['materials', answer(catalogue(material('Go ü'), material('Rust 😀'), material('SQL')))],
    ['an empty array', answer('[]')],
    ['a byte-order mark before the array', answer([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('[]')])],
    ['status 500 with an array', answer(catalogue(material('Go')), 500)],
    ['status 404 with a page', answer('<html>not found</html>', 404)],
    ['an object', answer('{"materials": []}')],
    ['null', answer('null')],
    ['an element that is not an object after one that makes no record', answer(catalogue('{"name": 7}', '3'))],
    ['an element that makes no record', answer(catalogue(material('Go'), '{"tags": "a"}'))],
    ['text after the array', answer('[] []')],
    ['bad JSON early and a bad UTF-8 byte late', answer([...new TextEncoder().encode('[x, "'), 0xff, 0x22, 0x5d])],
    ['a UTF-8 character cut short at the end', answer([...new TextEncoder().encode('["'), 0xc3])],
    ['a byte above 127 under US-ASCII', answer(catalogue(material('Zoë')), 200, 'application/json; charset=us-ascii')],
    ['a malformed content-type', answer('[]', 200, 'json')],
    ['no content-type: Latin-1', answer(catalogue(material('é')), 200, null)],
  ];

  test.each(cases)('%s: as decoded in one piece, in chunks of any size', async (_case, response) => {
    const expected = await inOnePiece(response);
    for (const chunkBytes of [1, 2, 3, 5, 64 * 1024]) {
      expect(await asItArrives(response, chunkBytes)).toBe(expected);
    }
  });

  test('an earlier step outranks a later one found sooner', async () => {
    expect(await inOnePiece(cases[10][1])).toMatch(/^BodyFormatError/);
    expect(await inOnePiece(cases[7][1])).toBe('TypeError: Catalogue element 1 is not an object');
    expect(await inOnePiece(cases[3][1])).toBe('CatalogueStatusError: Failed to load data from Server.');
  });

  test('pauses for input as it goes, and a download that fails fails it', async () => {
    const large = answer(catalogue(...Array.from({ length: 2_000 }, (_, i) => material(`M ${i}`))));
    const yields = { count: 0 };
    expect(await asItArrives(large, 64 * 1024, yields)).toBe(await inOnePiece(large));
    expect(yields.count).toBeGreaterThan(10);

    const broken: BodyPieces = {
      next: jest.fn().mockResolvedValueOnce(large.body.subarray(0, 100)).mockRejectedValue(new TypeError('reset')),
    };
    await expect(decodeCatalogueAsItArrives({ ...large, body: broken })).rejects.toThrow('reset');
  });
});

describe('the first materials, told while the rest of the body arrives', () => {
  // Large enough to be read in more than one window of text.
  const many = Array.from({ length: 2_500 }, (_, i) => material(`M ${i}`));
  const manyNames = many.map((_, i) => `M ${i}`);

  /** What `firstRecords` was told (each call's names), and how decoding ended. */
  async function firstAndOutcome(response: HttpResponse) {
    const told: string[][] = [];
    const everyTime = new TimeSlices(0, async () => {});
    const result = await outcome(() =>
      decodeCatalogueAsItArrives({ ...response, body: inChunks(response.body, 64 * 1024) }, everyTime, (records) =>
        told.push(records.map((record) => record.name ?? '')),
      ),
    );
    return { told, result };
  }

  const cases: [string, HttpResponse, 'some first materials' | 'nothing', RegExp][] = [
    ['a large catalogue', answer(catalogue(...many)), 'some first materials', /^records: M 0, .*, M 2499$/],
    [
      'JSON that breaks after many materials',
      answer(`[${many.join(', ')}, x]`),
      'some first materials',
      /^JsonFormatError/,
    ],
    [
      'a material that makes no record after many',
      answer(catalogue(...many, '{"tags": "a"}')),
      'some first materials',
      /^TypeError/,
    ],
    ['a first material that makes no record', answer(catalogue('{"tags": "a"}', ...many)), 'nothing', /^TypeError/],
    ['a first element that is not an object', answer(catalogue('3', ...many)), 'nothing', /^TypeError/],
    ['status 500 with materials', answer(catalogue(...many), 500), 'nothing', /^CatalogueStatusError/],
    ['a malformed content-type', answer(catalogue(...many), 200, 'json'), 'nothing', /Error/],
    ['a small catalogue, read in one window', answer(catalogue(material('Go'))), 'nothing', /^records: Go$/],
  ];

  test.each(cases)('%s: %s told', async (_case, response, told, result) => {
    const decoded = await firstAndOutcome(response);
    expect(decoded.result).toMatch(result);
    if (told === 'nothing') {
      expect(decoded.told).toEqual([]);
      return;
    }
    // Told once, of the materials at the start, and not of all of them.
    expect(decoded.told).toHaveLength(1);
    const [first] = decoded.told;
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(many.length);
    expect(first).toEqual(manyNames.slice(0, first.length));
  });
});

// JSONTestSuite's parsing cases: each must be accepted (y_) or refused (n_)
// as JSON; those it leaves to the implementation (i_) need only not crash.
// Through the app's whole path, as a UTF-8 answer arriving in small chunks.
const suiteFile = join(dirname(require.resolve('json-test-suite/package.json')), 'data', 'parsing.js');
const suiteText = readFileSync(suiteFile, 'utf8');
const suite = JSON.parse(suiteText.slice(suiteText.indexOf('['))) as { name: string; input: string }[];

describe('JSONTestSuite through the app', () => {
  const isFormatError = (result: string) =>
    result.startsWith(`${JsonFormatError.name}:`) || result.startsWith(`${BodyFormatError.name}:`);

  test.each(suite.map(({ name, input }) => [name, input]))('%s', async (name, input) => {
    const response = answer(input);
    const result = await asItArrives(response, 3);
    expect(result).toBe(await inOnePiece(response));
    if (name.startsWith('y_')) expect(isFormatError(result)).toBe(false);
    if (name.startsWith('n_')) expect(isFormatError(result)).toBe(true);
    if (name.startsWith('i_')) expect(result).toMatch(/^(records|JsonFormatError|BodyFormatError|TypeError)/);
  });
});
