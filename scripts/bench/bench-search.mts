// Search speed with 10,000 materials: one filtering pass on Node, and in
// Chromium the time from a tap on the search bar to the first results, and
// from a key press in the query field to the updated first result on screen.
// Then with 2 x 100,000: each key press to its whole result, the longest
// task while typing, and the heap against a plain page's.
// `npm run bench:search -- large` runs only those; BENCH_DIST_DIR names
// another build's export (an older one, for figures before a change).
import type { Browser } from 'playwright-core';

import {
  catalogueAnswers,
  generalPath,
  launchBrowser,
  phonePage,
  serveApp,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { readJson, type JsonValue } from '../../src/json/json.ts';
import { filterMaterials } from '../../src/catalogue/filterMaterials.ts';
import { median, sampleCatalogue, sampleMaterial } from './benchCatalogue.ts';
import {
  measureHeaps,
  reportHeaps,
  reportLargeKeyPresses,
  serveLargePair,
  timeLargeKeyPresses,
} from './largeSearch.mts';

const materialCount = 10_000;
const filterTargetMs = 2;
const keyPressTargetMs = 50;
const tapTargetRatio = 1.2;
/**
 * The browser reports only tasks longer than 50 ms, so a run without any counts as 0 and passes.
 */
const longTaskLimitMs = 50;
const tapWarmUpRuns = 2;
const tapMeasuredRuns = 11;

function timeFiltering(records: readonly JsonValue[]) {
  const indexStart = performance.now();
  filterMaterials(records, 'warm');
  const indexMs = performance.now() - indexStart;
  const queries = ['zoë', 'python', 'book', 'iyer 12', 'nothing like this'];
  const times: number[] = [];
  for (let run = 0; run < 400; run++) {
    // A keep of its own makes each pass a fresh one: the same search again
    // would be the one kept from before.
    const keepEvery = () => true;
    const start = performance.now();
    filterMaterials(records, queries[run % queries.length], keepEvery);
    times.push(performance.now() - start);
  }
  return { indexMs, passMs: median(times.slice(50)) };
}

// Each press changes the first result: the digits narrow to instructor
// "… 9", "… 99", "… 999", "… 9999", and the backspaces widen back out.
const presses = ['9', '9', '9', '9', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

async function timeKeyPresses(records: readonly JsonValue[], body: string) {
  const server = await serveApp({ handle: catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body } }) });
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser);
    await page.goto(server.url);
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    await page.getByTestId('webdev-materials').getByTestId('material-name').first().waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByLabel('Search query');
    await page.getByTestId('result-name').first().waitFor();
    await field.evaluate((input) =>
      input.addEventListener(
        'keydown',
        () => ((window as unknown as { keyAt: number }).keyAt = performance.now()),
        true,
      ),
    );

    const times: number[] = [];
    let query = '';
    for (let round = 0; round < 6; round++) {
      for (const key of presses) {
        query = key === 'Backspace' ? query.slice(0, -1) : query + key;
        const expected = String(filterMaterials(records, query).materials[0].get('name'));
        await field.press(key);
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
    return median(times.slice(presses.length));
  } finally {
    await browser.close();
    await server.close();
  }
}

// The web catalogue shares its first half with the general one, so the search
// list both drops repeats and grows.
function serveCataloguePair(count: number) {
  const materials = (first: number) =>
    JSON.stringify(Array.from({ length: count }, (_, index) => sampleMaterial(first + index, '/resources/images')));
  // With a count of 20 the general row holds materials 0 to 19 and the web row 10 to 29: 40 cards,
  // 30 of them distinct. `count` must be even for the second start to be a whole number.
  const answers = { [generalPath]: { body: materials(0) }, [webdevPath]: { body: materials(count / 2) } };
  return serveApp({ handle: catalogueAnswers(answers) });
}

interface TapTiming {
  toFirstResultMs: number;
  longestTaskMs: number;
}

// Taps `settleMs` after both rows show, once the page is idle; tasks over
// 50 ms between the tap and the first result are the browser's long tasks.
async function timeTapToResults(browser: Browser, url: string, settleMs: number): Promise<TapTiming> {
  const { page, context } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    await page.getByTestId('webdev-materials').getByTestId('material-name').first().waitFor();
    // `settleMs` is passed in because the function runs in the page and cannot see this scope. The
    // observer and the touch listener are in place before the pause, and the idle callback's
    // timeout lets a page that stays busy go on after 2 more seconds.
    await page.evaluate((settleMs) => {
      const state = window as unknown as { tapAt: number; longTasks: PerformanceEntry[] };
      state.longTasks = [];
      new PerformanceObserver((list) => state.longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
      document.addEventListener('touchstart', () => (state.tapAt = performance.now()), true);
      return new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve, { timeout: 2000 }), settleMs));
    }, settleMs);
    await page.getByRole('button', { name: 'Search' }).tap();
    const shown = await page.waitForFunction(
      () => {
        const state = window as unknown as { tapAt: number; resultAt: number };
        if (!document.querySelector('[data-testid="result-name"]')) return 0;
        // Written once, since the non-zero return ends the polling; the long-task filter below
        // reads it as the end of the span.
        state.resultAt = performance.now();
        return state.resultAt - state.tapAt;
      },
      undefined,
      { polling: 'raf' },
    );
    const toFirstResultMs = (await shown.jsonValue()) as number;
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(200);
    const longestTaskMs = await page.evaluate(() => {
      const { tapAt, resultAt, longTasks } = window as unknown as {
        tapAt: number;
        resultAt: number;
        longTasks: PerformanceEntry[];
      };
      // Any overlap counts, with the task's full length. For a tap at 1,000 ms and a result at
      // 1,120 ms, a task from 980 to 1,060 counts as 80 ms, and one starting at 1,130 is left out.
      const between = longTasks.filter((task) => task.startTime + task.duration > tapAt && task.startTime < resultAt);
      // The 0 keeps a run without long tasks from giving -Infinity.
      return Math.max(0, ...between.map((task) => task.duration));
    });
    return { toFirstResultMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

// The two sizes take turns, so that both meet the same machine.
async function timeTaps(settleMs: number) {
  const servers = { small: await serveCataloguePair(20), large: await serveCataloguePair(materialCount) };
  const browser = await launchBrowser();
  const runs = { small: [] as TapTiming[], large: [] as TapTiming[] };
  try {
    for (let run = 0; run < tapWarmUpRuns + tapMeasuredRuns; run++) {
      const small = await timeTapToResults(browser, servers.small.url, settleMs);
      const large = await timeTapToResults(browser, servers.large.url, settleMs);
      // Of the 13 runs the first two only warm up the browser and the servers, so 11 of each size
      // are kept.
      if (run < tapWarmUpRuns) continue;
      runs.small.push(small);
      runs.large.push(large);
    }
  } finally {
    await browser.close();
    await Promise.all([servers.small.close(), servers.large.close()]);
  }
  // The time is a median, which one slow run hardly moves, but the longest task is the worst of
  // all runs, so a single long one fails its target.
  const summary = (timings: TapTiming[]) => ({
    ms: median(timings.map((timing) => timing.toFirstResultMs)),
    longestTaskMs: Math.max(...timings.map((timing) => timing.longestTaskMs)),
  });
  return { small: summary(runs.small), large: summary(runs.large) };
}

function reportTaps(label: string, taps: Awaited<ReturnType<typeof timeTaps>>) {
  // A ratio depends less on the machine's speed than a time does: 132 ms against 120 ms is 1.10,
  // within the target of 1.2.
  const ratio = taps.large.ms / taps.small.ms;
  const longest = taps.large.longestTaskMs;
  console.log(`tap on the search bar ${label}, to first results in Chromium (median of ${tapMeasuredRuns}):`);
  for (const [size, tap] of [
    ['2 x 20', taps.small],
    [`2 x ${materialCount}`, taps.large],
  ] as const) {
    console.log(`  ${size} materials: ${tap.ms.toFixed(0)} ms, longest task ${tap.longestTaskMs.toFixed(0)} ms`);
  }
  console.log(
    `  ratio: ${ratio.toFixed(2)} (target at most ${tapTargetRatio}) ${ratio <= tapTargetRatio ? 'PASS' : 'FAIL'}; ` +
      `longest task with ${materialCount} (target at most ${longTaskLimitMs} ms) ${longest <= longTaskLimitMs ? 'PASS' : 'FAIL'}`,
  );
}

async function benchTenThousand() {
  // A person looks at the cards before tapping; the quickest tap comes as soon
  // as both rows show.
  reportTaps('a second after both rows show', await timeTaps(1000));
  reportTaps('as soon as both rows show', await timeTaps(0));

  const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
  const records = readJson(body) as JsonValue[];
  const { indexMs, passMs } = timeFiltering(records);
  console.log(
    `filtering ${materialCount} materials on Node: ${passMs.toFixed(3)} ms a pass (median; target at most ${filterTargetMs} ms) ${passMs <= filterTargetMs ? 'PASS' : 'FAIL'}`,
  );
  console.log(`  folded index, made once per list: ${indexMs.toFixed(1)} ms`);
  const keyMs = await timeKeyPresses(records, body);
  console.log(
    `key press to updated first result in Chromium: ${keyMs.toFixed(1)} ms (median; target at most ${keyPressTargetMs} ms) ${keyMs <= keyPressTargetMs ? 'PASS' : 'FAIL'}`,
  );
}

// Typed as a learner would: a word, back to nothing, a name without its
// accent, two words in another order, and a word nothing holds.
const typed = ['python', 'jose 12', 'quiz python', 'zzz'];
const keys = typed.flatMap((query) => [...query, ...Array<string>(query.length).fill('Backspace')]);

async function benchTwoHundredThousand() {
  const server = await serveLargePair();
  const browser = await launchBrowser();
  try {
    reportLargeKeyPresses(await timeLargeKeyPresses(browser, server.url, keys));
    reportHeaps(await measureHeaps(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[2] !== 'large') await benchTenThousand();
await benchTwoHundredThousand();
