// Reading a kept copy of a catalogue back to records (the app's own
// canonical text, through JSON.parse) against JSON.parse of the same text,
// and writing one.
import { keptCatalogueFormat, keptMaterialsOf } from '../../../src/catalogue/keptCatalogueFormat';
import { decodeCatalogue } from '../../../src/catalogue/loadCatalogue';
import { exactForm } from '../../../test/jsonCases';
import { decodeStored, encodeStored } from '../../../src/storage/storedDocument';
import { catalogueResponse, medianTimes, ms, print } from './timing';

const targetRatio = 2;

function benchKeptCopy(count: number): void {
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
}

print('kept copies in Hermes, medians of runs taken in turns:');
benchKeptCopy(1_000);
benchKeptCopy(10_000);
