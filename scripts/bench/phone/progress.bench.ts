// Reading the stored learning progress at a start (2,000 in progress, 5,000
// in the history) in its first form and in its short form, against
// JSON.parse of the same texts, and writing it in the short form. A start
// reads the text and asks for what its first screen shows (the newest in
// progress and a few cards); the whole record is built later, when idle.
import { materialKey } from '../../../src/Models/materialKey';
import { progressFormat } from '../../../src/progress/progressFormat';
import type { LearningProgress } from '../../../src/progress/progressRecord';
import { firstScreenInProgress } from '../../../src/progress/ProgressStore';
import { StoredEntries } from '../../../src/progress/storedEntries';
import { decodeStored } from '../../../src/storage/storedDocument';
import { sampleCatalogue } from '../benchCatalogue';
import { progressText } from '../progressDocument';
import { medianTimes, ms, print } from './timing';

// The format hands back what it read last for the same text: each read gets
// a text of its own (a space more or less at its end), as a start would.
function alternating(text: string): () => string {
  const texts = [text, `${text} `];
  let next = 0;
  return () => texts[next++ % 2];
}

const first = progressText('v1');
const short = progressText('current');
const bodyOf = (text: string) => text.slice(text.indexOf('\n') + 1);
const firstText = alternating(first);
const shortText = alternating(short);
const stored = decodeStored(progressFormat, short);
if (stored.state !== 'stored') throw new Error('the short form was not read back');

// The cards of the first screen: three rows of two.
const cardKeys = sampleCatalogue(6).map((material) => materialKey(material.url, material.name));

/** What a start asks of the progress it read before its first frame. */
function firstScreen(text: string): void {
  const read = decodeStored(progressFormat, text);
  if (read.state !== 'stored') throw new Error('progress was not read');
  const { entries } = read.value;
  if (!(entries instanceof StoredEntries)) throw new Error('the short form was read whole at once');
  entries.newestInProgress(firstScreenInProgress);
  for (const key of cardKeys) entries.get(key);
}

/** The whole record, with every entry made, as the history page needs it. */
function whole(text: string): LearningProgress {
  const read = decodeStored(progressFormat, text);
  if (read.state !== 'stored' || read.value.entries.size === 0) throw new Error('progress was not read');
  return read.value;
}

const times = medianTimes({
  'first form (version 1)': () => whole(firstText()),
  'short form (version 2)': () => whole(shortText()),
  'short form: the first screen': () => firstScreen(shortText()),
  'JSON.parse of the first form': () => JSON.parse(bodyOf(first)),
  'JSON.parse of the short form': () => JSON.parse(bodyOf(short)),
  // The first write after a start: no material's line is known yet.
  'writing the short form': () =>
    progressFormat.encode({
      ...stored.value,
      entries: new Map([...stored.value.entries].map(([key, entry]) => [key, { ...entry }])),
    }),
});
print(
  `stored progress in Hermes, 5,000 materials (first form ${(first.length / 1024).toFixed(0)} KB, short form ${(short.length / 1024).toFixed(0)} KB), medians of runs taken in turns:`,
);
for (const [name, time] of Object.entries(times)) print(`  ${name.padEnd(30)} ${ms(time)}`);
