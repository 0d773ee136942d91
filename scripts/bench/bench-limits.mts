// What the download limit means in the browser build: the JS heap per MB of
// catalogue once it is on screen, the heap's peak on the way, and how long an
// endless catalogue takes from navigation to the section's failed state.
import type { Browser } from 'playwright-core';

import {
  catalogueAnswers,
  generalPath,
  launchBrowser,
  longestTaskRecorder,
  phonePage,
  sendEndlessCatalogue,
  serveApp,
  watchHeap,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { catalogueSizeLimitFrom } from '../../src/catalogue/catalogueSizeLimit';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { liveHeap } from './liveHeap.mts';

const MB = 1024 * 1024;
/**
 * Expo writes EXPO_PUBLIC_ values into the bundle at export, so this script needs the value the
 * web build was exported with, or "at the limit" measures another size.
 */
const limitBytes = catalogueSizeLimitFrom(process.env.EXPO_PUBLIC_CATALOGUE_SIZE_LIMIT_MB);
const endlessRuns = 5;

/** A general catalogue of sample materials as large as it can be within `bytes`. */
function catalogueWithin(bytes: number): string {
  // Characters per material, averaged over 1,000 samples. This gives only a first guess at the
  // count, since the limit is in UTF-8 bytes and materials differ in length.
  const perMaterial = JSON.stringify(sampleCatalogue(1_000)).length / 1_000;
  let count = Math.floor(bytes / perMaterial);
  let text = JSON.stringify(sampleCatalogue(count));
  // Each pass drops at least one material, so the loop ends. With 440 per material, a text 500
  // bytes over loses ceil(500 / 440) = 2.
  while (Buffer.byteLength(text) > bytes) {
    count -= Math.ceil((Buffer.byteLength(text) - bytes) / perMaterial);
    text = JSON.stringify(sampleCatalogue(count));
  }
  return text;
}

/**
 * Each call has its own server and browser context, so nothing kept from one size reaches the
 * next. The webdev catalogue stays empty, which leaves `body` as the only difference between
 * calls.
 */
async function heapWithCatalogue(browser: Browser, body: string) {
  const server = await serveApp({ handle: catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body: [] } }) });
  const { page, context } = await phonePage(browser);
  try {
    // Watching starts before navigation, so that the peak takes in the download and decoding.
    const peak = await watchHeap(page);
    await page.goto(server.url);
    const general = page.getByTestId('general-materials');
    // An empty catalogue never shows a card, so waiting for one would time out. The test is on the
    // exact text `[]`.
    await (
      body === '[]' ? general.getByText('No materials yet.') : general.getByTestId('material-name').first()
    ).waitFor();
    await page.getByTestId('webdev-materials').getByText('No materials yet.').waitFor();
    // Search's index over the catalogue is built in idle moments after the cards show.
    await page.waitForTimeout(3000);
    return { live: await liveHeap(page), peak: await peak() };
  } finally {
    await context.close();
    await server.close();
  }
}

async function measureHeapPerMb(browser: Browser) {
  const empty = await heapWithCatalogue(browser, '[]');
  console.log(`JS heap with an empty catalogue: ${mb(empty.live)} live`);
  for (const [label, bytes] of [
    ['10 MB', 10 * MB],
    ['42 MB (about 100,000 materials)', 42 * MB],
    ['at the limit', limitBytes],
  ] as const) {
    const body = catalogueWithin(bytes);
    const { live, peak } = await heapWithCatalogue(browser, body);
    // The empty page's heap is taken off first, so the app's own share isn't counted. If 20 MB
    // grows to 80 MB with a 10 MB body, the result is 6.00.
    const perMb = (live - empty.live) / Buffer.byteLength(body);
    console.log(
      `${label} (${(Buffer.byteLength(body) / MB).toFixed(1)} MB): ${mb(live)} live once shown and indexed, ` +
        `${perMb.toFixed(2)} MB per MB of catalogue; peak while loading ${mb(peak)}`,
    );
  }
}

async function timeEndlessToFailure(browser: Browser) {
  const answerWebdev = catalogueAnswers({ [webdevPath]: { body: [] } });
  const server = await serveApp({
    handle: (request, response) => {
      // `request.url` holds only a path, and the made-up host is there just so that `URL` can
      // parse it.
      if (new URL(request.url ?? '', 'http://x').pathname !== generalPath) return answerWebdev(request, response);
      sendEndlessCatalogue(response);
      return true;
    },
  });
  const seconds: number[] = [];
  const peaks: number[] = [];
  const longestTasks: number[] = [];
  try {
    for (let run = 0; run < endlessRuns; run++) {
      const { page, context } = await phonePage(browser);
      await page.addInitScript({ content: longestTaskRecorder });
      const peak = await watchHeap(page);
      // The clock runs in Node, so the figure includes the harness's own delay in noticing the
      // failure text. A run that takes over 60 s to show it throws and ends the benchmark.
      const start = performance.now();
      await page.goto(server.url);
      await page.getByTestId('general-materials').getByText("Couldn't load materials.").waitFor({ timeout: 60_000 });
      seconds.push((performance.now() - start) / 1000);
      peaks.push(await peak());
      longestTasks.push(await page.evaluate(() => (window as { __longestTaskMs?: number }).__longestTaskMs ?? 0));
      await context.close();
    }
  } finally {
    await server.close();
  }
  console.log(
    `endless catalogue: navigation to the failed state ${median(seconds).toFixed(2)} s (median of ${endlessRuns}: ` +
      `${seconds.map((s) => s.toFixed(2)).join(', ')}); JS heap peak ${mb(median(peaks))} (median), ` +
      `${mb(Math.max(...peaks))} at most; longest task ${median(longestTasks).toFixed(0)} ms (median)`,
  );
}

/**
 * The functions above use this only when called, so it must stay ahead of the top-level calls
 * below.
 */
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

const browser = await launchBrowser();
try {
  console.log(`download limit: ${(limitBytes / MB).toFixed(0)} MB; heap = V8 heap + array buffer backing stores`);
  await timeEndlessToFailure(browser);
  await measureHeapPerMb(browser);
} finally {
  await browser.close();
}
