// Reading the stored learning progress at a start (2,000 in progress, 5,000
// in the history) in its first form and in its short form, against
// JSON.parse of the same texts, and writing it in the short form.
import { progressFormat } from '../../../src/progress/progressFormat';
import { decodeStored } from '../../../src/storage/storedDocument';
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
const times = medianTimes({
  'first form (version 1)': () => decodeStored(progressFormat, firstText()),
  'short form (version 2)': () => decodeStored(progressFormat, shortText()),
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
