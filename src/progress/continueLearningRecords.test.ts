import { keyedMaterial } from '../Models/materialKey';
import { record } from '../../test/fakeCatalogues';
import { continueLearning } from './continueLearningRecords';
import { applyProgressChanges, inProgressNewestFirst, noProgress } from './progressRecord';

const go = record({ name: 'Go', url: 'https://example.com/go', description: 'general' });
const goAgain = record({ name: 'Go', url: 'https://example.com/go', description: 'a repeat' });
const goWeb = record({ name: 'Go', url: 'https://example.com/go', description: 'web' });
const goByAnotherName = record({ name: 'Go, the book', url: 'https://example.com/go' });
const rust = record({ name: 'Rust', url: 'https://example.com/rust' });
const nameless = record({ name: null, url: null, description: 'no name, no address' });

/** The materials opened in this order, the last opened first in progress. */
const opened = (...records: ReturnType<typeof record>[]) =>
  inProgressNewestFirst(
    applyProgressChanges(
      noProgress,
      records.map((material, at) => ({ kind: 'open', material: keyedMaterial(material.url, material.name), at })),
    ),
  );

describe('the records of "Continue learning"', () => {
  test.each<[string, ReturnType<typeof opened>, (typeof go)[][], (typeof go)[]]>([
    ['the most recently opened first', opened(go, rust), [[go, rust], []], [rust, go]],
    [
      'from the first catalogue that has it, its first record',
      opened(go),
      [[goByAnotherName, go, goAgain], [goWeb]],
      [go],
    ],
    ['from a later catalogue when the first has none', opened(go), [[rust], [goWeb]], [goWeb]],
    ['one no catalogue has is left out', opened(rust, go), [[go], []], [go]],
    ['without an address or a name', opened(nameless), [[go, nameless]], [nameless]],
  ])('%s', (_case, inProgress, catalogues, expected) => {
    expect(continueLearning(inProgress, catalogues)).toEqual(expected);
  });

  test('a catalogue looked through before still finds a material opened since', () => {
    const general = [go, rust];
    expect(continueLearning(opened(go), [general])).toEqual([go]);
    expect(continueLearning(opened(go, rust), [general])).toEqual([rust, go]);
  });
});
