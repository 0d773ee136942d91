// The app's decoding of a catalogue answer (bytes → body text → readJson →
// MaterialData) against JSON.parse of the same text, and one filtering pass
// over the decoded materials.
import { decodeCatalogue } from '../../src/catalogue/loadCatalogue';
import { filterMaterials } from '../../src/search/filterMaterials';
import { catalogueResponse, medianTimes, ms, print } from './timing';

const targetRatio = 3;
const queries = ['zoë', 'python', 'book', 'iyer 12', 'nothing like this'];

function benchDecoding(count: number): void {
  const { text, response } = catalogueResponse(count);
  const times = medianTimes({ decode: () => decodeCatalogue(response), parse: () => JSON.parse(text) });
  const ratio = times.decode / times.parse;
  print(`${count} materials (${(response.body.length / 1e6).toFixed(2)} MB):`);
  print(`  bytes → body text → readJson → MaterialData: ${ms(times.decode)}`);
  print(`  JSON.parse of the same text:                 ${ms(times.parse)}`);
  print(`  ratio: ${ratio.toFixed(2)} (target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`);

  const { objects } = decodeCatalogue(response);
  filterMaterials(objects, 'warm');
  let next = 0;
  const pass = medianTimes({ filter: () => filterMaterials(objects, queries[next++ % queries.length]) });
  print(`  one filtering pass (lower-cased index already built): ${ms(pass.filter)}`);
}

print('decoding in Hermes, medians of runs taken in turns:');
benchDecoding(1_000);
benchDecoding(10_000);
