// Reading a kept copy of a catalogue back to records (the app's own
// canonical text, through JSON.parse) against JSON.parse of the same text,
// and writing one.
import {
  keptCatalogueFormat,
  keptMaterialsOf,
  throughJsonParseInSlices,
} from '../../../src/catalogue/keptCatalogueFormat';
import { decodeCatalogue } from '../../../src/catalogue/loadCatalogue';
import { exactForm } from '../../../test/jsonCases';
import { TimeSlices } from '../../../src/scheduling/timeSlices';
import { decodeStored, encodeStored } from '../../../src/storage/storedDocument';
import { catalogueResponse, median, medianTimes, ms, print } from './timing';

const targetRatio = 2;
const targetSliceMs = 50;

function benchKeptCopy(count: number): string {
  const { records, objects } = decodeCatalogue(catalogueResponse(count).response);
  const downloaded = keptMaterialsOf(records, objects);
  const downloadedAt = new Date();
  const stored = encodeStored(keptCatalogueFormat, downloaded, downloadedAt);
  const json = stored.slice(stored.lastIndexOf('\n', stored.indexOf('[')) + 1);

  const read = decodeStored(keptCatalogueFormat, stored);
  const same = read.state === 'stored' && exactForm(read.value.objects()) === exactForm(objects);
  print(
    `${count} materials kept (${(stored.length / 1e6).toFixed(2)} MB): read back ${same ? 'as' : 'NOT as'} downloaded`,
  );

  const times = medianTimes({
    read: () => decodeStored(keptCatalogueFormat, stored),
    parse: () => JSON.parse(json),
    write: () => encodeStored(keptCatalogueFormat, downloaded, downloadedAt),
  });
  const ratio = times.read / times.parse;
  print(`  kept text → records:         ${ms(times.read)}`);
  print(`  JSON.parse of the same JSON: ${ms(times.parse)}`);
  print(`  ratio: ${ratio.toFixed(2)} (target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`);
  print(`  writing the kept text from the decoded objects: ${ms(times.write)}`);
  return json;
}

/** The kept text read back as the app reads it, in slices: the whole read and its longest slice. */
async function slicedRead(json: string): Promise<{ wholeMs: number; longestSliceMs: number }> {
  let longestSliceMs = 0;
  let resumedAt = Date.now();
  const recordingYield = async () => {
    longestSliceMs = Math.max(longestSliceMs, Date.now() - resumedAt);
    await new Promise((resolve) => setTimeout(resolve, 0));
    resumedAt = Date.now();
  };
  const start = Date.now();
  const read = await throughJsonParseInSlices(json, new TimeSlices(undefined, recordingYield));
  const end = Date.now();
  if (!read) throw new Error('the kept text was not read in slices');
  return { wholeMs: end - start, longestSliceMs: Math.max(longestSliceMs, end - resumedAt) };
}

async function benchSlicedRead(json: string, count: number, runs: number): Promise<void> {
  await slicedRead(json);
  const reads = [];
  for (let run = 0; run < runs; run++) reads.push(await slicedRead(json));
  const longest = Math.max(...reads.map((read) => read.longestSliceMs));
  print(`${count} materials kept, read back in slices (medians of ${runs} runs):`);
  print(`  in all: ${ms(median(reads.map((read) => read.wholeMs)))}`);
  print(
    `  longest slice: ${ms(longest)} (target: at most ${targetSliceMs} ms) ${longest <= targetSliceMs ? 'PASS' : 'FAIL'}`,
  );
}

print('kept copies in Hermes, medians of runs taken in turns:');
benchKeptCopy(1_000);
const tenThousand = benchKeptCopy(10_000);
void benchSlicedRead(tenThousand, 10_000, 9);
