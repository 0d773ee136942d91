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
} from '../e2e/harness.mjs';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { plainHomePath, servePlainHome } from './plainHome.ts';

/**
 * Runs 0 and 1 of each page are timed but dropped; runs 2 to 16 give the 15 kept times.
 */
const warmUpRuns = 2;
const measuredRuns = 15;
const targetRatio = 1.5;

/**
 * Both catalogues answer with one body, serialised before the server starts, so building it is
 * never part of a timed load. The caller has to close the server it gets back.
 */
async function serveCatalogueOf(materialCount: number) {
  const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
  // The plain page's handler wraps the catalogue one, so a single server answers for both.
  return serveApp({ handle: servePlainHome(catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body } })) });
}

/**
 * The clock is Node's and starts before navigation, so the result includes the harness's round
 * trips to the browser. The same locator serves the app and the plain page, so both must carry
 * these test ids.
 */
async function timeToFirstCard(browser: Browser, url: string): Promise<number> {
  const { page, context } = await phonePage(browser);
  const start = performance.now();
  await page.goto(url);
  await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor({ state: 'visible' });
  // Read before the context closes, so that closing it is not counted.
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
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
  const times = { small: [] as number[], large: [] as number[], plainLarge: [] as number[] };
  try {
    for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
      for (const [name, url] of Object.entries(pages) as [keyof typeof pages, string][]) {
        const elapsed = await timeToFirstCard(browser, url);
        if (run >= warmUpRuns) times[name].push(elapsed);
      }
    }
  } finally {
    // The browser goes first, which ends its connections before the servers are asked to close.
    await browser.close();
    await Promise.all([servers.small.close(), servers.large.close()]);
  }
  return { small: median(times.small), large: median(times.large), plainLarge: median(times.plainLarge) };
}

/**
 * Compresses each script on its own and adds up the sizes; only the folder's top level is read.
 */
function gzipSizeOfScripts(): number {
  const folder = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSync(readFileSync(join(folder, name))).length, 0);
}

/**
 * The unrounded ratio decides: 1.504 prints as 1.50 but is a FAIL, while exactly 1.5 passes.
 */
const verdict = (ratio: number) =>
  `${ratio.toFixed(2)} (target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`;

const { small, large, plainLarge } = await measure();
console.log(`first card visible, 20 materials:                 ${small.toFixed(0)} ms (median of ${measuredRuns})`);
console.log(`first card visible, 10,000 materials:             ${large.toFixed(0)} ms (median of ${measuredRuns})`);
console.log(
  `first card visible, plain page, 10,000 materials: ${plainLarge.toFixed(0)} ms (median of ${measuredRuns})`,
);
console.log(`ratio, 10,000 to 20 materials: ${verdict(large / small)}`);
console.log(`ratio, app to plain page with 10,000 materials: ${verdict(large / plainLarge)}`);
console.log(`web build JavaScript, gzip: ${(gzipSizeOfScripts() / 1024).toFixed(0)} KB`);
