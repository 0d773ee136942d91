import { writeCanonicalJson } from '../json/canonicalJson';
import { readJsonExactly, type JsonObject } from '../json/json';
import { TimeSlices } from '../scheduling/timeSlices';
import { keptCatalogueFormat, throughJsonParseInSlices } from './keptCatalogueFormat';

const material = (name: string, extra = '') =>
  `{"id":1,"name":${JSON.stringify(name)},"instructor":"Ann","url":"https://example.org","description":"d","image":null,"tags":["t"]${extra}}`;
const many = (count: number, extra = (_index: number) => '') =>
  `[${Array.from({ length: count }, (_, i) => material(`M ${i}`, extra(i))).join(',')}]`;

/** The kept text the app writes for a catalogue's text. */
const keptText = (catalogue: string) => writeCanonicalJson(readJsonExactly(catalogue) as unknown as JsonObject[]).text;

/** A catalogue read back as text: its records' fields and its objects, or the failure. */
function shown(read: () => { records: { toJson(): JsonObject }[]; objects(): JsonObject[] }): string {
  try {
    const { records, objects } = read();
    return JSON.stringify([records.map((record) => [...record.toJson()]), objects().map((object) => [...object])]);
  } catch (error) {
    return `${(error as Error).name}`;
  }
}

// The first place where a run could end stands inside a string.
const cutInsideAString = `[${material('Long', `,"note":"${'y'.repeat(70_000)}},{"`)},${material('Next')}]`;

describe('a kept catalogue read back in slices', () => {
  // Large enough for several runs of elements, with the places where a run
  // may be cut standing inside strings and inside elements too.
  const cases: [string, string][] = [
    ['materials', many(3_000)],
    ['no materials', '[]'],
    ['one material', many(1)],
    ['a place to cut inside a string', cutInsideAString],
    ['names that end as an element does', many(3_000, (i) => (i % 7 ? '' : `,"note":"x},{"`))],
    ['elements holding arrays of objects', many(3_000, (i) => `,"parts":[{"a":${i}},{"b":"c"}]`)],
    ['a material that makes no record after many', `${many(3_000).slice(0, -1)},{"tags":"a"}]`],
    [
      'an id beyond what JSON.parse keeps exactly',
      `${many(3_000).slice(0, -1)},${material('Big').replace('"id":1', '"id":9007199254740993')}]`,
    ],
  ];

  test.each(cases)('%s: as read in one piece, pausing as it goes', async (_case, catalogue) => {
    const text = _case.includes('no record') ? catalogue : keptText(catalogue);
    const decoded = shown(() => keptCatalogueFormat.decode(text, 2));
    let result = '';
    try {
      const read = await keptCatalogueFormat.decodeInSlices!(text, 2);
      result = shown(() => read);
    } catch (error) {
      result = `${(error as Error).name}`;
    }
    expect(result).toBe(decoded);
  });

  test('pauses for input between runs of elements', async () => {
    let pauses = 0;
    const everyTime = new TimeSlices(0, async () => {
      pauses++;
    });
    const read = await throughJsonParseInSlices(keptText(many(3_000)), everyTime);
    expect(read?.records).toHaveLength(3_000);
    expect(pauses).toBeGreaterThan(3);
  });

  test.each([
    ['a place to cut inside a string', cutInsideAString],
    ['a material that makes no record', `[${material('a')},{"tags":"a"}]`],
    ['text after the array', `${many(3_000)} []`],
    ['an object', '{"a":1}'],
  ])('%s: left to the whole-text reader', async (_case, text) => {
    expect(await throughJsonParseInSlices(text, new TimeSlices())).toBeUndefined();
  });
});
