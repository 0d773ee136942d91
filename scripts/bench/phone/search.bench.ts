// What opening the search page costs on the phone's engine with two
// catalogues of 10,000 materials: combining them into the search list, then
// the first filtering pass the page makes (the empty query), as a tap pays
// them when the app has not prepared them in idle moments. Once with the
// same materials in both (each web one needs a full comparison) and once
// with no material in common (20,000 to list). Then, on 10,000, a query
// whose matches fall in all five groups (instructor, tags, name,
// description, every word), searched in slices as the page does: the
// whole time and the longest slice, before and after the list is folded.
import { combineWithoutRepeats } from '../../../src/catalogue/combineCatalogues';
import { readJson, type JsonObject } from '../../../src/json/json';
import { filterMaterials, startSearch } from '../../../src/catalogue/filterMaterials';
import { prepareFiltering } from '../../../src/catalogue/materialIndex';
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
  print(`  folding for the first query, done in idle moments: ${ms(lowerCase)} in all`);
}

// The page's slice; the longest may run over by one batch.
const sliceMs = 8;
const sliceTargetMs = 50;
const query = 'kotlin koans';

// Each fifth of the materials holds the query somewhere else: in the
// instructor, a tag, the name, the description, or its two words apart.
function withQuery(index: number) {
  const material = sampleMaterial(index);
  const place = index % 5;
  if (place === 0) material.instructor = `Kotlin Koans ${index}`;
  if (place === 1) material.tags = [...material.tags, 'kotlin koans'];
  if (place === 2) material.name = `Kotlin Koans, part ${index}`;
  if (place === 3) material.description += ' Kotlin koans close each chapter.';
  if (place === 4) material.name = `Koans — part ${index}, in Kotlin`;
  return material;
}

function inSlices(step: (budgetMs: number) => boolean) {
  let longest = 0;
  const start = Date.now();
  for (let done = false; !done;) {
    const sliceStart = Date.now();
    done = step(sliceMs);
    longest = Math.max(longest, Date.now() - sliceStart);
  }
  return { total: Date.now() - start, longest };
}

function timeGroups(folded: boolean) {
  const totals: number[] = [];
  let longest = 0;
  let found = 0;
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    const records = readJson(JSON.stringify(Array.from({ length: materialCount }, (_, index) => withQuery(index))));
    const list = records as JsonObject[];
    if (folded) prepareFiltering(list, Infinity);
    const pass = startSearch(list, query);
    const timing = inSlices((budgetMs) => pass.advance(budgetMs));
    found = pass.result().materials.length;
    if (run < warmUpRuns) continue;
    totals.push(timing.total);
    longest = Math.max(longest, timing.longest);
  }
  const when = folded ? 'on a list folded in idle moments' : 'on a list not yet folded (the pass folds as it goes)';
  print(`"${query}" through all five groups, ${materialCount} materials, ${when} (medians of ${measuredRuns}):`);
  print(
    `  ${found} found in ${ms(median(totals))}; longest slice ${ms(longest)} (target at most ${sliceTargetMs} ms) ${longest <= sliceTargetMs ? 'PASS' : 'FAIL'}`,
  );
}

timeGroups(true);
timeGroups(false);
