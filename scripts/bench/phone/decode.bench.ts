// The app's decoding of a catalogue answer (bytes → body text → readJson →
// MaterialData) against JSON.parse of the same text, and one filtering pass
// over the decoded materials.
import { decodeCatalogue } from '../../../src/catalogue/loadCatalogue';
import { decodeBodyText } from '../../../src/http/bodyText';
import { readJson, readJsonExactly } from '../../../src/json/json';
import { decodedDocuments, exactForm, outcome, refusedDocuments } from '../../../test/jsonCases';
import { filterMaterials } from '../../../src/catalogue/filterMaterials';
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

// The tests compare the reading paths in Node; this runs the reader's table
// in the phone's engine, whose JSON.parse is laxer than V8's.
function checkAgreement(): void {
  const { text, response } = catalogueResponse(1_000);
  const expected: [string, string][] = [
    ...decodedDocuments.map(([document, value]): [string, string] => [document, exactForm(value)]),
    ...refusedDocuments.map(([document]): [string, string] => [document, outcome(() => readJsonExactly(document))]),
    [text, outcome(() => readJsonExactly(text))],
  ];
  const differing = expected.filter(([document, wanted]) => outcome(() => readJson(document)) !== wanted);
  for (const [document] of differing) print(`  readJson differs from the exact reader on ${JSON.stringify(document)}`);
  const bodyTextAgrees =
    decodeBodyText('application/json; charset=utf-8', response.body) ===
    new TextDecoder('utf-8', { fatal: true }).decode(response.body);
  print(
    `readJson in Hermes: ${expected.length - differing.length} of ${expected.length} documents as the exact reader reads them; ` +
      `body text ${bodyTextAgrees ? 'as' : 'NOT as'} Expo's TextDecoder decodes it`,
  );
}

checkAgreement();
print('decoding in Hermes, medians of runs taken in turns:');
benchDecoding(1_000);
benchDecoding(10_000);
