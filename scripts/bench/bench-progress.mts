// Learning progress on a large catalogue, in Chromium against the exported
// web build: the first card of a start with 2 x 10,000 materials, 2,000 of
// them in progress and 5,000 in the history, against the same start with no
// progress; and how long a tap on Done takes to be drawn. The two starts
// take turns, and each run's own ratio and difference are kept: the
// machine's speed moves more between runs than within one.
//
// BENCH_BEFORE_DIST names another web export (an older build's) to take
// turns with in the same runs, given the progress document BENCH_BEFORE_TEXT
// names ("v1": the first stored form; otherwise this checkout's own).
import { createRequire } from 'node:module';

import type { Browser, Page } from 'playwright-core';

import {
  bothCataloguesKept,
  catalogueAnswers,
  distDir,
  generalPath,
  launchBrowser,
  phonePage,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { firstCardOf } from './firstCard.mts';
import { historyCount, inProgressCount, progressText } from './progressDocument.ts';
import { storeProgress, timeDoneTap } from './progressStart.mts';

const require = createRequire(import.meta.url);
const { createCatalogueServer } = require('../../catalogue-server/server.js');

const materialCount = 10_000;
const warmUpRuns = 2;
const measuredRuns = Number(process.env.BENCH_RUNS ?? 9);
const firstCardTargetRatio = 1.1;
const doneTargetMs = 50;

/** A later start: a visit keeps both catalogues (and installs the service worker), then the page opens again. */
async function start(browser: Browser, url: string, progress: string | null) {
  const { page, context } = await phonePage(browser);
  await page.goto(url);
  await bothCataloguesKept(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (progress) await storeProgress(page, progress);
  await page.close();
  const again: Page = await context.newPage();
  const times = await firstCardOf(again, url);
  let doneMs: number | undefined;
  if (progress) {
    await again.getByTestId('general-materials').getByTestId('progress-mark').first().waitFor();
    const tapped = again.evaluate(timeDoneTap);
    await again.getByTestId('general-materials').getByTestId('done-toggle').first().tap();
    doneMs = await tapped;
  }
  await context.close();
  return { firstCard: times.onScreen, doneMs };
}

interface Build {
  name: string;
  url: string;
  close: () => Promise<void>;
  progress: string;
  plain: number[];
  withProgress: number[];
  done: number[];
}

const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
const handle = catalogueAnswers({ [generalPath]: () => ({ body }), [webdevPath]: () => ({ body }) });
async function build(name: string, dir: string, progress: string): Promise<Build> {
  const server = (await createCatalogueServer({ host: '127.0.0.1', port: 0, distDir: dir, handle })) as {
    url: string;
    close: () => Promise<void>;
  };
  return { name, ...server, progress, plain: [], withProgress: [], done: [] };
}

const builds = [await build('this build', distDir, progressText())];
const before = process.env.BENCH_BEFORE_DIST;
if (before)
  builds.push(await build('before', before, progressText(process.env.BENCH_BEFORE_TEXT === 'v1' ? 'v1' : 'current')));
const browser = await launchBrowser();
try {
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    // Each build goes first in every other run.
    for (const each of run % 2 === 0 ? builds : [...builds].reverse()) {
      const without = await start(browser, each.url, null);
      const withIt = await start(browser, each.url, each.progress);
      if (run < warmUpRuns) continue;
      each.plain.push(without.firstCard);
      each.withProgress.push(withIt.firstCard);
      each.done.push(withIt.doneMs!);
    }
  }
} finally {
  await browser.close();
  for (const each of builds) await each.close();
}

const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
const ms = (value: number) => `${value.toFixed(0)} ms`;
for (const each of builds) {
  const ratios = each.withProgress.map((time, run) => time / each.plain[run]);
  const ratio = median(ratios);
  console.log(
    `${each.name}: first card, 2 x ${materialCount.toLocaleString('en-US')} materials kept (medians of ${measuredRuns} runs):`,
  );
  console.log(`  no progress: ${ms(median(each.plain))}`);
  console.log(
    `  ${inProgressCount.toLocaleString('en-US')} in progress, ${historyCount.toLocaleString('en-US')} in the history: ${ms(median(each.withProgress))}`,
  );
  console.log(
    `  the runs' own ratios: median ${ratio.toFixed(2)} (target: at most ${firstCardTargetRatio}) ${verdict(ratio <= firstCardTargetRatio)}; each: ${ratios.map((r) => r.toFixed(2)).join(' ')}`,
  );
  console.log(
    `  the runs' own differences: median ${ms(median(each.withProgress.map((time, run) => time - each.plain[run])))}`,
  );
  console.log(
    `  a tap on Done to the frame that shows it: median ${ms(median(each.done))}, slowest ${ms(Math.max(...each.done))} (target: within ${doneTargetMs} ms) ${verdict(median(each.done) <= doneTargetMs)}`,
  );
  console.log(`  progress document: ${(each.progress.length / 1024).toFixed(0)} KB`);
}
