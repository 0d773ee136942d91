// While two very large catalogues arrive (2 x 100,000 materials, about 42 MB
// each), in Chromium against the exported web build: the time from
// navigation until both sections show their cards, and the longest task the
// page ran until then, from a PerformanceObserver for long tasks. Taps and
// scrolling wait behind any task; over 50 ms one is felt.
import type { Browser } from 'playwright-core';

import {
  catalogueAnswers,
  generalPath,
  launchBrowser,
  phonePage,
  serveApp,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { median, sampleCatalogue } from './benchCatalogue.ts';

const materialCount = 100_000;
const warmUpRuns = 1;
const measuredRuns = Number(process.env.BENCH_RUNS ?? 7);
const longTaskTargetMs = 50;

// Set in the page before its own scripts: the long tasks, and the time of
// the first frame after both sections' first cards are laid out, by the
// page's clock from navigation.
const recorder = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const names = ['general-materials', 'webdev-materials'].map((id) => '[data-testid="' + id + '"] [data-testid="material-name"]');
  const shown = () => names.every((name) => {
    const card = document.querySelector(name);
    return card && card.getBoundingClientRect().width > 0;
  });
  const onFrame = () => {
    if (shown()) window.__bothShownMs = performance.now();
    else requestAnimationFrame(onFrame);
  };
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(onFrame));
`;

interface Arrival {
  bothShownMs: number;
  longestTaskMs: number;
}

async function arrival(browser: Browser, url: string): Promise<Arrival> {
  const { page, context } = await phonePage(browser);
  try {
    await page.addInitScript({ content: recorder });
    await page.goto(url);
    const shown = await page.waitForFunction(() => (window as { __bothShownMs?: number }).__bothShownMs, null, {
      timeout: 120_000,
    });
    const bothShownMs = (await shown.jsonValue()) as number;
    // Long tasks are reported after they end: one running at that frame shows up a moment later.
    await page.waitForTimeout(200);
    const tasks = (await page.evaluate(() => (window as { __longTasks?: [number, number][] }).__longTasks)) ?? [];
    const longestTaskMs = Math.max(0, ...tasks.filter(([start]) => start < bothShownMs).map(([, ms]) => ms));
    return { bothShownMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
const server = await serveApp({
  handle: catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body } }),
});
const browser = await launchBrowser();
const runs: Arrival[] = [];
try {
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    const measured = await arrival(browser, server.url);
    if (run >= warmUpRuns) runs.push(measured);
  }
} finally {
  await browser.close();
  await server.close();
}

const longest = Math.max(...runs.map((run) => run.longestTaskMs));
const medianLongest = median(runs.map((run) => run.longestTaskMs));
console.log(
  `2 x ${materialCount.toLocaleString('en')} materials (${(body.length / 1e6).toFixed(0)} MB each), ${measuredRuns} runs:`,
);
console.log(`  both sections show cards: ${median(runs.map((run) => run.bothShownMs)).toFixed(0)} ms (median)`);
console.log(
  `  longest task until then: ${medianLongest.toFixed(0)} ms (median), ${longest.toFixed(0)} ms at most; ` +
    `target: none over ${longTaskTargetMs} ms ${longest <= longTaskTargetMs ? 'PASS' : 'FAIL'}`,
);
console.log(
  `  each run (both shown / longest task, ms): ${runs.map((run) => `${run.bothShownMs.toFixed(0)}/${run.longestTaskMs.toFixed(0)}`).join(' ')}`,
);
