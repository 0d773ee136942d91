// Search over 2 x 100,000 materials in Chromium: how soon each key press
// shows its whole result, the longest task while typing, and the page's JS
// heap with both catalogues shown and searchable against a plain page that
// keeps the same documents decoded by JSON.parse.
import type { Browser, Page } from 'playwright-core';

import { catalogueAnswers, generalPath, phonePage, serveApp, webdevPath } from '../../test/browserHarness.mjs';
import { sampleMaterial } from './benchCatalogue.ts';
import { liveHeap } from './liveHeap.mts';

export const largeCount = 100_000;
const resultTargetMs = 100;
const longTaskLimitMs = 50;
const heapTargetRatio = 2;
// Long enough for the app to fold both catalogues for search in idle moments.
const preparationMs = 15_000;
// A result that has not changed for this long is the whole result.
const settledMs = 700;

/** The two catalogues as the speed cases have them: the web one shares its first half with the general one. */
export function cataloguePair(count: number): Record<string, { body: string }> {
  const materials = (first: number) =>
    JSON.stringify(Array.from({ length: count }, (_, index) => sampleMaterial(first + index, '/resources/images')));
  return { [generalPath]: { body: materials(0) }, [webdevPath]: { body: materials(count / 2) } };
}

async function openHome(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor({ timeout: 120_000 });
  await page.getByTestId('webdev-materials').getByTestId('material-name').first().waitFor({ timeout: 120_000 });
}

// A learner who looks at the rows a while before searching: the search page
// then gets both catalogues, combined and folded in idle moments.
async function openSearchPrepared(page: Page, url: string) {
  await openHome(page, url);
  await page.waitForTimeout(preparationMs);
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByTestId('result-name').first().waitFor();
  await page.waitForTimeout(preparationMs / 3);
}

// Every frame, the first result the page shows and its count, when that changes.
// A text, not a function: the bundler would name the inner function with a
// helper the page does not have.
const resultWatcher = `
  window.shown = [];
  window.longTasks = [];
  new PerformanceObserver((list) => window.longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({
    type: 'longtask',
  });
  document
    .querySelector('input[aria-label="Search query"]')
    .addEventListener('keydown', () => (window.keyAt = performance.now()), true);
  requestAnimationFrame(function look() {
    const first = document.querySelector('[data-testid="result-name"]')?.textContent ?? '';
    const count = document.querySelector('[data-testid="result-count"]')?.textContent ?? '';
    const noMatch = document.body.textContent.includes('No materials match');
    const text = first + ' | ' + count + (noMatch ? ' | no match' : '');
    if (window.shown.at(-1)?.text !== text) window.shown.push({ at: performance.now(), text });
    requestAnimationFrame(look);
  });
`;

/**
 * Types `keys` one at a time; for each, the time from its keydown to the
 * first frame that shows the first result the page settles on (or "No
 * materials match"), and to the frame that shows its count too; and the
 * longest task of the whole typing.
 */
export async function timeLargeKeyPresses(browser: Browser, url: string, keys: string[]) {
  const { page, context } = await phonePage(browser);
  try {
    await openSearchPrepared(page, url);
    await page.evaluate(resultWatcher);
    const field = page.getByLabel('Search query');
    const delays: { key: string; ms: number; wholeMs: number; shown: string }[] = [];
    for (const key of keys) {
      await field.press(key);
      const { keyAt, since } = await page.evaluate(async (settledMs) => {
        const state = window as unknown as { shown: { at: number; text: string }[]; keyAt: number };
        while (performance.now() - Math.max(state.keyAt, state.shown.at(-1)!.at) < settledMs) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return { keyAt: state.keyAt, since: state.shown.filter((entry) => entry.at >= state.keyAt) };
      }, settledMs);
      const shown = since.at(-1)?.text ?? '';
      const firstOf = (text: string) => text.split(' | ')[0];
      const msUntil = (match: (text: string) => boolean) =>
        Math.max(0, (since.find((entry) => match(entry.text))?.at ?? keyAt) - keyAt);
      const ms = msUntil((text) => firstOf(text) === firstOf(shown));
      const wholeMs = msUntil((text) => text === shown);
      delays.push({ key, ms, wholeMs, shown });
    }
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    return { delays, longestTaskMs: Math.max(0, ...longTasks) };
  } finally {
    await context.close();
  }
}

export function reportLargeKeyPresses(result: Awaited<ReturnType<typeof timeLargeKeyPresses>>) {
  const worst = Math.max(...result.delays.map((delay) => delay.ms));
  console.log(
    `key press to its first results, and to its whole result with the count, with 2 x ${largeCount.toLocaleString('en-US')} materials in Chromium:`,
  );
  let query = '';
  for (const { key, ms, wholeMs, shown } of result.delays) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    console.log(
      `  ${JSON.stringify(query).padEnd(16)} ${ms.toFixed(0).padStart(4)} ms, whole ${wholeMs.toFixed(0).padStart(4)} ms  ${shown}`,
    );
  }
  console.log(
    `  slowest: ${worst.toFixed(0)} ms (target at most ${resultTargetMs} ms) ${worst <= resultTargetMs ? 'PASS' : 'FAIL'}; ` +
      `longest task while typing: ${result.longestTaskMs.toFixed(0)} ms (target at most ${longTaskLimitMs} ms) ` +
      `${result.longestTaskMs <= longTaskLimitMs ? 'PASS' : 'FAIL'}`,
  );
}

const plainKeeperPath = '/plain-keeper.html';

// The yardstick: both documents fetched and kept as JSON.parse gives them.
const plainKeeperPage = `<!doctype html><html lang="en-US"><meta charset="utf-8"><title>Kept</title>
<p id="state">Loading</p>
<script>
  Promise.all([${JSON.stringify(generalPath)}, ${JSON.stringify(webdevPath)}].map(function (path) {
    return fetch(path).then(function (response) { return response.json(); });
  })).then(function (documents) {
    window.keptDocuments = documents;
    document.getElementById('state').textContent = 'Kept ' + documents[0].length + ' and ' + documents[1].length;
  });
</script></html>`;

/** Serves the app and the plain page with the same two catalogues. */
export function serveLargePair() {
  const answer = catalogueAnswers(cataloguePair(largeCount));
  return serveApp({
    handle: (request, response) => {
      if (new URL(request.url ?? '/', 'http://x').pathname !== plainKeeperPath) return answer(request, response);
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(plainKeeperPage);
      return true;
    },
  });
}

export async function measureHeaps(browser: Browser, url: string) {
  const app = await phonePage(browser);
  let appHeap: number;
  try {
    await openSearchPrepared(app.page, url);
    appHeap = await liveHeap(app.page);
  } finally {
    await app.context.close();
  }
  const plain = await phonePage(browser);
  try {
    await plain.page.goto(new URL(plainKeeperPath, url).href);
    await plain.page.getByText(/^Kept /).waitFor({ timeout: 120_000 });
    return { appHeap, plainHeap: await liveHeap(plain.page) };
  } finally {
    await plain.context.close();
  }
}

export function reportHeaps({ appHeap, plainHeap }: { appHeap: number; plainHeap: number }) {
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
  const ratio = appHeap / plainHeap;
  console.log(`JS heap with 2 x ${largeCount.toLocaleString('en-US')} materials, after a full collection:`);
  console.log(`  the app, both rows shown and the search page open and prepared: ${mb(appHeap)}`);
  console.log(`  a plain page that keeps both documents from JSON.parse: ${mb(plainHeap)}`);
  console.log(
    `  ratio: ${ratio.toFixed(2)} (target at most ${heapTargetRatio}) ${ratio <= heapTargetRatio ? 'PASS' : 'FAIL'}`,
  );
}
