// Search speed with 10,000 materials: one filtering pass on Node, and in
// Chromium the time from a key press in the query field to the updated first
// result on screen.
import { catalogueAnswers, generalPath, launchBrowser, phonePage, serveApp, webdevPath } from '../e2e/harness.mjs';
import { readJson, type JsonValue } from '../src/platform/json.ts';
import { filterMaterials } from '../src/search/filterMaterials.ts';
import { median, sampleCatalogue } from './benchCatalogue.ts';

const materialCount = 10_000;
const filterTargetMs = 2;
const keyPressTargetMs = 50;

/**
 * The first call is timed by itself, so that work done once per list stays out of the pass times;
 * indexMs therefore also holds one pass for 'warm'.
 */
function timeFiltering(records: readonly JsonValue[]) {
  const indexStart = performance.now();
  filterMaterials(records, 'warm');
  const indexMs = performance.now() - indexStart;
  const queries = ['zoë', 'python', 'book', 'iyer 12', 'nothing like this'];
  const times: number[] = [];
  for (let run = 0; run < 400; run++) {
    const start = performance.now();
    filterMaterials(records, queries[run % queries.length]);
    times.push(performance.now() - start);
  }
  // The first 50 passes, ten rounds of the five queries, are dropped; the 350 left hold each query
  // 70 times.
  return { indexMs, passMs: median(times.slice(50)) };
}

// Each press changes the first result: the digits narrow to instructor
// "… 9", "… 99", "… 999", "… 9999", and the backspaces widen back out.
const presses = ['9', '9', '9', '9', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/**
 * The records must be parsed from the same body the server sends, because the first result
 * expected on screen is worked out from them in Node.
 */
async function timeKeyPresses(records: readonly JsonValue[], body: string) {
  const server = await serveApp({ handle: catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body } }) });
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser);
    await page.goto(server.url);
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    // Both sections have to show cards before the search opens, or a catalogue still arriving
    // could disturb the timing.
    await page.getByTestId('webdev-materials').getByTestId('material-name').first().waitFor();
    await page.getByRole('button', { name: 'Search' }).tap();
    const field = page.getByLabel('Search query');
    await page.getByTestId('result-name').first().waitFor();
    // The press is stamped by the page's own clock, the same one the wait below reads, so the
    // harness's travel time to the browser is not counted. Keydown comes before the field's text
    // changes.
    await field.evaluate((input) =>
      input.addEventListener(
        'keydown',
        () => ((window as unknown as { keyAt: number }).keyAt = performance.now()),
        true,
      ),
    );

    const times: number[] = [];
    // Mirrors the field's text. A round goes 9, 99, 999, 9999, 999, 99, 9 and back to empty, so
    // the next one starts from the same state.
    let query = '';
    for (let round = 0; round < 6; round++) {
      for (const key of presses) {
        query = key === 'Backspace' ? query.slice(0, -1) : query + key;
        // Worked out before the press to stay outside the timing. Each query needs at least one
        // match, and a first name unlike the one already shown, or the wait would end on the old
        // result.
        const expected = String(filterMaterials(records, query)[0].get('name'));
        await field.press(key);
        // Looks once per animation frame: 0 is falsy and keeps it waiting, while the elapsed
        // milliseconds end it and become the result.
        const delay = await page.waitForFunction(
          (name) => {
            const first = document.querySelector('[data-testid="result-name"]');
            const state = window as unknown as { keyAt: number };
            return first?.textContent === name ? performance.now() - state.keyAt : 0;
          },
          expected,
          { polling: 'raf' },
        );
        times.push(await delay.jsonValue());
      }
    }
    // Drops the first round as warm-up: 48 presses are timed and 40 count.
    return median(times.slice(presses.length));
  } finally {
    await browser.close();
    await server.close();
  }
}

const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
const records = readJson(body) as JsonValue[];
const { indexMs, passMs } = timeFiltering(records);
console.log(
  `filtering ${materialCount} materials on Node: ${passMs.toFixed(3)} ms a pass (median; target at most ${filterTargetMs} ms) ${passMs <= filterTargetMs ? 'PASS' : 'FAIL'}`,
);
console.log(`  lower-cased index, made once per list: ${indexMs.toFixed(1)} ms`);
const keyMs = await timeKeyPresses(records, body);
console.log(
  `key press to updated first result in Chromium: ${keyMs.toFixed(1)} ms (median; target at most ${keyPressTargetMs} ms) ${keyMs <= keyPressTargetMs ? 'PASS' : 'FAIL'}`,
);
