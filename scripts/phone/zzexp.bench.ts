import { catalogueResponse, print, medianTimes, ms } from './timing';
import { readJsonNatively } from '../../src/platform/nativeJson';
import { decodeBodyText } from '../../src/platform/bodyText';
import { decodeCatalogue } from '../../src/catalogue/loadCatalogue';
import { latin1BySlices } from '../../src/platform/byteText';
const { text, response } = catalogueResponse(10000);
const l1 = latin1BySlices(response.body);
const t = medianTimes(
  {
    parse: () => JSON.parse(text),
    parseStringify: () => JSON.stringify(JSON.parse(text)) === text,
    native: () => readJsonNatively(text),
    latin1: () => latin1BySlices(response.body),
    uri: () => decodeURIComponent(escape(l1)),
    bodyText: () => decodeBodyText('application/json; charset=utf-8', response.body),
    decode: () => decodeCatalogue(response),
  },
  { warmUpRuns: 2, measuredRuns: 9 },
);
for (const [k, v] of Object.entries(t)) print(k + ' ' + ms(v));
