// Decoding a catalogue answer as its body arrives, in slices between which
// the app lets the phone handle input: the longest slice, and the whole
// decode from its first byte to its records, against decoding the same body
// in one piece. The body is handed over in the 64 KB chunks a download
// brings, all at hand at once, so that decoding alone sets the pace.
import { decodeCatalogue, decodeCatalogueAsItArrives } from '../../../src/catalogue/loadCatalogue';
import type { BodyPieces } from '../../../src/http/bodyFeed';
import type { HttpResponse } from '../../../src/http/http';
import { TimeSlices } from '../../../src/scheduling/timeSlices';
import { catalogueResponse, median, ms, print } from './timing';

const chunkBytes = 64 * 1024;
const targetSliceMs = 50;
const targetRatio = 1.2;

function chunksOf(body: Uint8Array): BodyPieces {
  let offset = 0;
  return {
    next: async (maxBytes = Infinity) => {
      if (offset === body.length) return null;
      const end = Math.min(offset + chunkBytes, offset + maxBytes, body.length);
      const piece = body.subarray(offset, end);
      offset = end;
      return piece;
    },
  };
}

/** One sliced decode: its whole time and its longest slice, by Date.now(). */
async function slicedDecode(response: HttpResponse): Promise<{ wholeMs: number; longestSliceMs: number }> {
  let longestSliceMs = 0;
  let resumedAt = Date.now();
  const recordingYield = async () => {
    longestSliceMs = Math.max(longestSliceMs, Date.now() - resumedAt);
    await new Promise((resolve) => setTimeout(resolve, 0));
    resumedAt = Date.now();
  };
  const start = Date.now();
  const { records } = await decodeCatalogueAsItArrives(
    { ...response, body: chunksOf(response.body) },
    new TimeSlices(undefined, recordingYield),
  );
  const end = Date.now();
  if (records.length === 0) throw new Error('no records');
  return { wholeMs: end - start, longestSliceMs: Math.max(longestSliceMs, end - resumedAt) };
}

function onePieceMs(response: HttpResponse): number {
  const start = Date.now();
  decodeCatalogue(response);
  return Date.now() - start;
}

async function bench(count: number, runs: number): Promise<void> {
  const { response } = catalogueResponse(count);
  const sliced = { whole: [] as number[], longest: [] as number[] };
  const onePiece: number[] = [];
  // One warm-up run of each, then runs taken in turns.
  await slicedDecode(response);
  onePieceMs(response);
  for (let run = 0; run < runs; run++) {
    const { wholeMs, longestSliceMs } = await slicedDecode(response);
    sliced.whole.push(wholeMs);
    sliced.longest.push(longestSliceMs);
    onePiece.push(onePieceMs(response));
  }
  const longest = Math.max(...sliced.longest);
  const ratio = median(sliced.whole) / median(onePiece);
  print(`${count} materials (${(response.body.length / 1e6).toFixed(1)} MB), medians of ${runs} runs:`);
  print(`  decoded as it arrives, in slices: ${ms(median(sliced.whole))} in all`);
  print(
    `  longest slice: ${ms(longest)} (median ${ms(median(sliced.longest))}; target: at most ${targetSliceMs} ms) ${longest <= targetSliceMs ? 'PASS' : 'FAIL'}`,
  );
  print(`  decoded in one piece (decodeCatalogue): ${ms(median(onePiece))}`);
  print(
    `  ratio, sliced to one piece: ${ratio.toFixed(2)} (target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`,
  );
}

void (async () => {
  await bench(10_000, 9);
  await bench(100_000, 3);
})();
