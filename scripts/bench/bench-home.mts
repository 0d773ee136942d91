// How long the home screen takes to show its first card with a small and a
// very large catalogue, in Chromium against the exported web build, and how
// that compares with a plain page doing the same job with the large one.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import {
  catalogueAnswers,
  distDir,
  generalPath,
  launchBrowser,
  phonePage,
  serveApp,
  webdevPath,
} from '../../e2e/harness.mjs';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { plainHomePath, servePlainHome } from './plainHome.ts';

const warmUpRuns = 2;
const measuredRuns = 15;
const targetRatio = 1.5;

async function serveCatalogueOf(materialCount: number) {
  const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
  return serveApp({ handle: servePlainHome(catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body } })) });
}

// Set in the page before its own scripts: the time of the first frame that
// starts after the first card's name is laid out, as the page's clock reads
// it from navigation. The harness's own check can be seen only once the page
// is free, and a page decoding its second catalogue right after that frame
// would be charged for the decode too.
const firstCardFrameRecorder = `
  const cardName = '[data-testid="general-materials"] [data-testid="material-name"]';
  const onFrame = () => {
    const name = document.querySelector(cardName);
    if (name && name.getBoundingClientRect().width > 0) window.__firstCardFrameMs = performance.now();
    else requestAnimationFrame(onFrame);
  };
  const watch = new MutationObserver(() => {
    if (!document.querySelector(cardName)) return;
    watch.disconnect();
    requestAnimationFrame(onFrame);
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
`;

interface FirstCardTimes {
  /** Navigation to the frame that shows the first card, by the page's clock. */
  onScreen: number;
  /** Navigation to the harness seeing the card visible, by the harness's clock. */
  seenByHarness: number;
}

async function timeToFirstCard(browser: Browser, url: string): Promise<FirstCardTimes> {
  const { page, context } = await phonePage(browser);
  await page.addInitScript({ content: firstCardFrameRecorder });
  const start = performance.now();
  await page.goto(url);
  await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor({ state: 'visible' });
  const seenByHarness = performance.now() - start;
  const onScreen = await page.waitForFunction(() => (window as { __firstCardFrameMs?: number }).__firstCardFrameMs);
  const times = { onScreen: (await onScreen.jsonValue()) as number, seenByHarness };
  await context.close();
  return times;
}

// The pages take turns, so that all of them meet the same machine.
async function measure() {
  const servers = { small: await serveCatalogueOf(20), large: await serveCatalogueOf(10_000) };
  const pages = {
    small: servers.small.url,
    large: servers.large.url,
    plainLarge: `${servers.large.url}${plainHomePath}`,
  };
  const browser = await launchBrowser();
  const times = { small: [] as FirstCardTimes[], large: [] as FirstCardTimes[], plainLarge: [] as FirstCardTimes[] };
  try {
    for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
      for (const [name, url] of Object.entries(pages) as [keyof typeof pages, string][]) {
        const measured = await timeToFirstCard(browser, url);
        if (run >= warmUpRuns) times[name].push(measured);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([servers.small.close(), servers.large.close()]);
  }
  const medians = (pick: (measured: FirstCardTimes) => number) => ({
    small: median(times.small.map(pick)),
    large: median(times.large.map(pick)),
    plainLarge: median(times.plainLarge.map(pick)),
  });
  return { onScreen: medians((t) => t.onScreen), seenByHarness: medians((t) => t.seenByHarness) };
}

function gzipSizeOfScripts(): number {
  const folder = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSync(readFileSync(join(folder, name))).length, 0);
}

const verdict = (ratio: number) =>
  `${ratio.toFixed(2)} (target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`;

function report(heading: string, { small, large, plainLarge }: { small: number; large: number; plainLarge: number }) {
  console.log(`${heading} (medians of ${measuredRuns}):`);
  console.log(`  20 materials:                 ${small.toFixed(0)} ms`);
  console.log(`  10,000 materials:             ${large.toFixed(0)} ms`);
  console.log(`  plain page, 10,000 materials: ${plainLarge.toFixed(0)} ms`);
  console.log(`  ratio, 10,000 to 20 materials: ${verdict(large / small)}`);
  console.log(`  ratio, app to plain page with 10,000 materials: ${verdict(large / plainLarge)}`);
}

const { onScreen, seenByHarness } = await measure();
report('first card on screen: navigation to the frame that shows it', onScreen);
report('for comparison, first card seen by the harness (waits while the page is busy)', seenByHarness);
console.log(`web build JavaScript, gzip: ${(gzipSizeOfScripts() / 1024).toFixed(0)} KB`);
