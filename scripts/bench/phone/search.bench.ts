// What opening the search page costs on the phone's engine with two
// catalogues of 10,000 materials: combining them into the search list, then
// the first filtering pass the page makes (the empty query), as a tap pays
// them when the app has not prepared them in idle moments. Once with the
// same materials in both (each web one needs a full comparison) and once
// with no material in common (20,000 to list).
import { combineWithoutRepeats } from '../../../src/catalogue/combineCatalogues';
import { readJson, type JsonObject } from '../../../src/json/json';
import { filterMaterials, prepareFiltering } from '../../../src/catalogue/filterMaterials';
import { sampleMaterial } from '../benchCatalogue';
import { median, ms, print } from './timing';

const materialCount = 10_000;
const warmUpRuns = 3;
const measuredRuns = 15;
const targetMs = 100;

// Each run needs a fresh list, made by the step before it; Date.now()
// steps of a millisecond are small next to these times.
function milliseconds(run: () => unknown): number {
  const start = Date.now();
  run();
  return Date.now() - start;
}

function decodedCatalogue(firstIndex: number): JsonObject[] {
  const materials = Array.from({ length: materialCount }, (_, index) => sampleMaterial(firstIndex + index));
  return readJson(JSON.stringify(materials)) as JsonObject[];
}

function measure(general: JsonObject[], webdev: JsonObject[]) {
  const times = {
    combine: [] as number[],
    firstPass: [] as number[],
    total: [] as number[],
    lowerCase: [] as number[],
  };
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    let records: JsonObject[] = [];
    const combine = milliseconds(() => (records = combineWithoutRepeats(general, webdev)));
    const firstPass = milliseconds(() => filterMaterials(records, ''));
    const lowerCase = milliseconds(() => prepareFiltering(records, Infinity));
    if (run < warmUpRuns) continue;
    times.combine.push(combine);
    times.firstPass.push(firstPass);
    times.total.push(combine + firstPass);
    times.lowerCase.push(lowerCase);
  }
  return {
    combine: median(times.combine),
    firstPass: median(times.firstPass),
    total: median(times.total),
    lowerCase: median(times.lowerCase),
  };
}

const general = decodedCatalogue(0);
const cases = { 'the same materials': decodedCatalogue(0), 'no material in common': decodedCatalogue(materialCount) };
for (const [name, webdev] of Object.entries(cases)) {
  const { combine, firstPass, total, lowerCase } = measure(general, webdev);
  print(`2 x ${materialCount} materials, ${name} (medians of ${measuredRuns}):`);
  print(`  search list: ${ms(combine)}; first filtering pass: ${ms(firstPass)}`);
  print(`  together: ${ms(total)} (target at most ${targetMs} ms) ${total <= targetMs ? 'PASS' : 'FAIL'}`);
  print(`  lower-casing for the first query, done in idle moments: ${ms(lowerCase)} in all`);
}
