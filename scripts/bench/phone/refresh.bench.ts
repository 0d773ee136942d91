// A refresh of two catalogues of 10,000 materials each, in the app's code
// after the answers' headers have arrived: in full (the body decoded to
// records, as every refresh did before validators were kept) against an
// unchanged one (a 304, or a 200 naming the kept copy's version: headers
// compared, nothing decoded).
import { decodeCatalogue } from '../../../src/catalogue/loadCatalogue';
import { isUnchanged, type HttpResponse } from '../../../src/http/http';
import { catalogueResponse, medianTimes, ms, print } from './timing';

const targetRatio = 0.1;
const kept = { etag: 'W/"3f2a9c"', lastModified: null };

function withTag(response: HttpResponse, status: number): HttpResponse {
  return { ...response, status, header: (name) => (name === 'etag' ? kept.etag : response.header(name)) };
}

const { response } = catalogueResponse(10_000);
const answers = [withTag(response, 200), withTag(response, 200)];
const notModified = [withTag(response, 304), withTag(response, 304)];

const times = medianTimes({
  full: () => answers.map((answer) => decodeCatalogue(answer)),
  unchanged: () => notModified.map((answer) => isUnchanged(answer.status, answer.header, kept)),
  unchangedByTag: () => answers.map((answer) => isUnchanged(answer.status, answer.header, kept)),
});
const ratio = times.unchanged / times.full;
print('a refresh of 2 x 10,000 materials in Hermes, medians of runs taken in turns:');
print(`  changed (both decoded in full):          ${ms(times.full)}`);
print(`  unchanged, 304 (nothing decoded):        ${ms(times.unchanged)}`);
print(`  unchanged, 200 with the kept ETag:       ${ms(times.unchangedByTag)}`);
print(`  ratio: ${ratio.toFixed(4)} (target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`);
