// How long the home screen takes to show its first card with a small and a
// very large catalogue, in Chromium against the exported web build, and how
// that compares with a plain page doing the same job with the large one; and
// a repeat start, with both large catalogues kept from an earlier visit and a
// server that answers as late as a slow network.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import {
  bothCataloguesKept,
  catalogueAnswers,
  distDir,
  generalPath,
  launchBrowser,
  phonePage,
  serveApp,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { firstCardOf, type FirstCardTimes } from './firstCard.mts';
import { plainHomePath, servePlainHome } from './plainHome.ts';

const warmUpRuns = 2;
const measuredRuns = 15;
const targetRatio = 1.5;
const repeatStartTargetRatio = 1.2;
const slowAnswerMs = 3_000;

/** Serves `materialCount` materials in each catalogue, each answer after `answerDelay.ms`. */
async function serveCatalogueOf(materialCount: number, answerDelay = { ms: 0 }) {
  const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
  const answer = () => ({ body, delayMs: answerDelay.ms });
  return serveApp({ handle: servePlainHome(catalogueAnswers({ [generalPath]: answer, [webdevPath]: answer })) });
}

/** A first start: a new browser profile, nothing kept. */
async function timeToFirstCard(browser: Browser, url: string): Promise<FirstCardTimes> {
  const { page, context } = await phonePage(browser);
  const times = await firstCardOf(page, url);
  await context.close();
  return times;
}

/**
 * A repeat start: a first visit keeps both catalogues (and installs the
 * service worker), then the page opens again while the server takes
 * `slowAnswerMs` to answer.
 */
async function timeToFirstCardOnRepeat(browser: Browser, url: string, answerDelay: { ms: number }) {
  const { page, context } = await phonePage(browser);
  answerDelay.ms = 0;
  await page.goto(url);
  await bothCataloguesKept(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
  answerDelay.ms = slowAnswerMs;
  const repeat = await context.newPage();
  const answered = Promise.all(
    [generalPath, webdevPath].map((path) => repeat.waitForResponse((r) => r.url().endsWith(path))),
  );
  const times = await firstCardOf(repeat, url);
  // The late answers are sent before the next start is timed, so that sending them never slows it.
  await answered;
  await context.close();
  return times;
}

// The pages take turns, so that all of them meet the same machine.
async function measure() {
  const slowDelay = { ms: 0 };
  const servers = {
    small: await serveCatalogueOf(20),
    large: await serveCatalogueOf(10_000),
    slowLarge: await serveCatalogueOf(10_000, slowDelay),
  };
  const starts: Record<keyof Times, (browser: Browser) => Promise<FirstCardTimes>> = {
    small: (browser) => timeToFirstCard(browser, servers.small.url),
    large: (browser) => timeToFirstCard(browser, servers.large.url),
    plainLarge: (browser) => timeToFirstCard(browser, `${servers.large.url}${plainHomePath}`),
    repeatLarge: (browser) => timeToFirstCardOnRepeat(browser, servers.slowLarge.url, slowDelay),
  };
  const browser = await launchBrowser();
  const times: Record<keyof Times, FirstCardTimes[]> = { small: [], large: [], plainLarge: [], repeatLarge: [] };
  try {
    for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
      for (const [name, start] of Object.entries(starts) as [
        keyof Times,
        (browser: Browser) => Promise<FirstCardTimes>,
      ][]) {
        const measured = await start(browser);
        if (run >= warmUpRuns) times[name].push(measured);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  const medians = (pick: (measured: FirstCardTimes) => number): Times => ({
    small: median(times.small.map(pick)),
    large: median(times.large.map(pick)),
    plainLarge: median(times.plainLarge.map(pick)),
    repeatLarge: median(times.repeatLarge.map(pick)),
  });
  return { onScreen: medians((t) => t.onScreen), seenByHarness: medians((t) => t.seenByHarness) };
}

interface Times {
  small: number;
  large: number;
  plainLarge: number;
  /** The repeat start, with both catalogues kept and the server slow to answer. */
  repeatLarge: number;
}

function gzipSizeOfScripts(): number {
  const folder = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSync(readFileSync(join(folder, name))).length, 0);
}

const verdict = (ratio: number, target = targetRatio) =>
  `${ratio.toFixed(2)} (target: at most ${target}) ${ratio <= target ? 'PASS' : 'FAIL'}`;

function report(heading: string, { small, large, plainLarge, repeatLarge }: Times) {
  console.log(`${heading} (medians of ${measuredRuns}):`);
  console.log(`  20 materials:                 ${small.toFixed(0)} ms`);
  console.log(`  10,000 materials:             ${large.toFixed(0)} ms`);
  console.log(`  plain page, 10,000 materials: ${plainLarge.toFixed(0)} ms`);
  console.log(
    `  repeat start, 2 x 10,000 kept, server answering after ${slowAnswerMs / 1000} s: ${repeatLarge.toFixed(0)} ms`,
  );
  console.log(`  ratio, 10,000 to 20 materials: ${verdict(large / small)}`);
  console.log(`  ratio, app to plain page with 10,000 materials: ${verdict(large / plainLarge)}`);
  console.log(
    `  ratio, repeat start to first start with 10,000 materials: ${verdict(repeatLarge / large, repeatStartTargetRatio)}`,
  );
}

const { onScreen, seenByHarness } = await measure();
report('first card on screen: navigation to the frame that shows it', onScreen);
report('for comparison, first card seen by the harness (waits while the page is busy)', seenByHarness);
console.log(`web build JavaScript, gzip: ${(gzipSizeOfScripts() / 1024).toFixed(0)} KB`);
