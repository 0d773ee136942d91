// Compares decoding a catalogue-sized response the app's way (bytes → text →
// readJson → MaterialData) with plain JSON.parse of the same text. It reports;
// it never fails the run.
import { decodeCatalogue } from '../../src/catalogue/loadCatalogue';
import { catalogueResponse, median, milliseconds } from './benchCatalogue';

const materialCount = 10_000;
const warmUpRuns = 10;
const measuredRuns = 41;
const targetRatio = 3;

// The two take turns so that both meet the same machine: its speed drifts
// from run to run.
function timeInTurns(ours: () => unknown, plain: () => unknown) {
  const times = { ours: [] as number[], plain: [] as number[] };
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    const oursTime = milliseconds(ours);
    const plainTime = milliseconds(plain);
    if (run < warmUpRuns) continue;
    times.ours.push(oursTime);
    times.plain.push(plainTime);
  }
  return times;
}

const { text, response } = catalogueResponse(materialCount);

const times = timeInTurns(
  () => decodeCatalogue(response),
  () => JSON.parse(text),
);
const ours = median(times.ours);
const plain = median(times.plain);
const ratio = ours / plain;
const pairedRatio = median(times.ours.map((time, run) => time / times.plain[run]));

console.log(`catalogue: ${materialCount} materials, ${(response.body.length / 1e6).toFixed(2)} MB`);
console.log(`median of ${measuredRuns} runs taken in turns, after ${warmUpRuns} warm-up runs:`);
console.log(`  bytes → body text → readJson → MaterialData: ${ours.toFixed(1)} ms`);
console.log(`  JSON.parse of the same text:                 ${plain.toFixed(1)} ms`);
console.log(
  `ratio: ${ratio.toFixed(2)} (median of the per-run ratios: ${pairedRatio.toFixed(2)}; target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`,
);
