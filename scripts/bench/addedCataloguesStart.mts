// A repeat start with the learner's own catalogues kept beside the built-in
// two, against a repeat start with the built-in two alone, taking turns in
// one run. BENCH_DIST_DIR serves another web export (an older build's) in
// place of this checkout's (the harness's distDir follows it).
import { createRequire } from 'node:module';

import type { Browser, Page } from 'playwright-core';

import {
  catalogueAnswers,
  distDir,
  generalPath,
  launchBrowser,
  phonePage,
  storeDocument,
  storedTexts,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { firstCardOf } from './firstCard.mts';

const require = createRequire(import.meta.url);
const { createCatalogueServer } = require('../../catalogue-server/server.js');

const addedCount = 5;
const materialsEach = 10_000;
const slowAnswerMs = 3_000;
const warmUpRuns = 1;
const measuredRuns = Number(process.env.BENCH_ADDED_RUNS ?? 7);
const targetRatio = 1.2;

const addedPaths = Array.from({ length: addedCount }, (_, index) => `/learner/catalogue-${index + 1}.json`);

/** Serves the app with the built-in and the added catalogues, each answer after `answerDelay.ms`. */
async function serveAllCatalogues(answerDelay: { ms: number }) {
  const body = JSON.stringify(sampleCatalogue(materialsEach, '/resources/images'));
  const answer = () => ({ body, delayMs: answerDelay.ms });
  const paths = [generalPath, webdevPath, ...addedPaths];
  return createCatalogueServer({
    host: '127.0.0.1',
    port: 0,
    distDir,
    handle: catalogueAnswers(Object.fromEntries(paths.map((path) => [path, answer]))),
  }) as Promise<{ url: string; close: () => Promise<void> }>;
}

/**
 * Stores the learner's list of catalogues as the app stores it (one header
 * line, then the list), once the app has made its database. Stored
 * directly, not through the Catalogues page, so that an older build is set
 * up the same way.
 */
function storeLearnerList(page: Page, urls: string[]) {
  const header = { kind: 'learner-catalogues', version: 1, savedAt: new Date().toISOString() };
  const list = urls.map((url, index) => ({ id: url, title: `Added ${index + 1}`, url }));
  const text = `${JSON.stringify(header)}\n${JSON.stringify(list)}`;
  return page.evaluate(storeDocument, { key: 'learner-catalogues', text });
}

async function catalogueCopiesKept(page: Page, count: number) {
  for (const giveUpAt = Date.now() + 120_000; ;) {
    const { documents } = (await page.evaluate(storedTexts)) as { documents: string[] };
    if (documents.filter((text) => text.startsWith('{"kind":"catalogue"')).length === count) return;
    if (Date.now() > giveUpAt) throw new Error(`the page did not keep ${count} catalogues`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A first visit keeps the built-in catalogues and `added` of the learner's
 * own (and installs the service worker); then the page opens again while
 * the server takes `slowAnswerMs` to answer every catalogue.
 */
async function repeatStart(browser: Browser, url: string, answerDelay: { ms: number }, added: number) {
  const { page, context } = await phonePage(browser);
  answerDelay.ms = 0;
  await page.goto(url);
  await catalogueCopiesKept(page, 2);
  if (added > 0) {
    await storeLearnerList(
      page,
      addedPaths.slice(0, added).map((path) => url + path),
    );
    await page.reload();
    await catalogueCopiesKept(page, 2 + added);
  }
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
  answerDelay.ms = slowAnswerMs;
  const repeat = await context.newPage();
  const answered = Promise.all(
    [generalPath, webdevPath, ...addedPaths.slice(0, added)].map((path) =>
      repeat.waitForResponse((response) => response.url().endsWith(path), { timeout: 60_000 }),
    ),
  );
  const { onScreen } = await firstCardOf(repeat, url);
  // The late answers are sent before the next start is timed, so that sending them never slows it.
  await answered;
  await context.close();
  return onScreen;
}

export async function measureAddedCataloguesStart() {
  const answerDelay = { ms: 0 };
  const server = await serveAllCatalogues(answerDelay);
  const browser = await launchBrowser();
  const times = { builtIn: [] as number[], withAdded: [] as number[] };
  try {
    for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
      const builtIn = await repeatStart(browser, server.url, answerDelay, 0);
      const withAdded = await repeatStart(browser, server.url, answerDelay, addedCount);
      if (run < warmUpRuns) continue;
      times.builtIn.push(builtIn);
      times.withAdded.push(withAdded);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const builtIn = median(times.builtIn);
  const withAdded = median(times.withAdded);
  const ratio = withAdded / builtIn;
  const paired = median(times.withAdded.map((time, run) => time / times.builtIn[run]));
  console.log(
    `repeat start with the learner's catalogues kept, ${materialsEach.toLocaleString('en-US')} materials each, ` +
      `server answering after ${slowAnswerMs / 1000} s (medians of ${measuredRuns}):`,
  );
  console.log(`  the built-in 2 kept:                 ${builtIn.toFixed(0)} ms`);
  console.log(`  the built-in 2 and ${addedCount} added kept:     ${withAdded.toFixed(0)} ms`);
  console.log(
    `  ratio, with added to built-in only: ${ratio.toFixed(2)} (target: at most ${targetRatio}) ` +
      `${ratio <= targetRatio ? 'PASS' : 'FAIL'}; median of the runs' own: ${paired.toFixed(2)}`,
  );
  console.log(
    `  runs (built-in only / with added): ${times.builtIn.map((time, run) => `${time.toFixed(0)}/${times.withAdded[run].toFixed(0)}`).join(' ')}`,
  );
}
