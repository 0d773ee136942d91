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
  longestTaskRecorder,
  phonePage,
  serveApp,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { measureAddedCataloguesStart } from './addedCataloguesStart.mts';
import { firstCardOf, type FirstCardTimes } from './firstCard.mts';
import { firstCardWithoutDevTools, serveReportedFirstCard } from './firstCardWithoutDevTools.mts';
import { plainHomePath, servePlainHome } from './plainHome.ts';

const warmUpRuns = 2;
const measuredRuns = Number(process.env.BENCH_RUNS ?? 15);
const targetRatio = 1.5;
const largeToSmallTargetRatio = 1.2;
const repeatStartTargetRatio = 1.2;
const slowAnswerMs = 3_000;

/** Serves `materialCount` materials in each catalogue, each answer after `answerDelay.ms`. */
async function serveCatalogueOf(materialCount: number, answerDelay = { ms: 0 }) {
  const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
  const answer = () => ({ body, delayMs: answerDelay.ms });
  return serveApp({
    handle: serveReportedFirstCard(servePlainHome(catalogueAnswers({ [generalPath]: answer, [webdevPath]: answer }))),
  });
}

/** A first start: a new browser profile, nothing kept. */
async function timeToFirstCard(browser: Browser, url: string): Promise<FirstCardTimes> {
  const { page, context } = await phonePage(browser);
  const times = await firstCardOf(page, url);
  await context.close();
  return times;
}

/** The longest task of each repeat start, from navigation until the server's late answers come. */
const repeatLongestTasks: number[] = [];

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
  await repeat.addInitScript({ content: longestTaskRecorder });
  const answered = Promise.all(
    [generalPath, webdevPath].map((path) => repeat.waitForResponse((r) => r.url().endsWith(path))),
  );
  const times = await firstCardOf(repeat, url);
  // The late answers are sent before the next start is timed, so that sending them never slows it.
  await answered;
  // Reading both kept copies back falls in this stretch, before the answers are decoded.
  repeatLongestTasks.push(await repeat.evaluate(() => (window as { __longestTaskMs?: number }).__longestTaskMs ?? 0));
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
    smallWithoutDevTools: () => withoutDevTools(servers.small.url),
    largeWithoutDevTools: () => withoutDevTools(servers.large.url),
  };
  const browser = await launchBrowser();
  const times: Record<keyof Times, FirstCardTimes[]> = {
    small: [],
    large: [],
    plainLarge: [],
    repeatLarge: [],
    smallWithoutDevTools: [],
    largeWithoutDevTools: [],
  };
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
    smallWithoutDevTools: median(times.smallWithoutDevTools.map(pick)),
    largeWithoutDevTools: median(times.largeWithoutDevTools.map(pick)),
  });
  // The pages take turns, so the ratio within each run pairs measurements that met the same machine.
  const pairedRatio = (pick: (measured: FirstCardTimes) => number, of: keyof Times, to: keyof Times) =>
    median(times[of].map((measured, run) => pick(measured) / pick(times[to][run])));
  const ratios = (pick: (measured: FirstCardTimes) => number): PairedRatios => ({
    largeToSmall: pairedRatio(pick, 'large', 'small'),
    largeToPlain: pairedRatio(pick, 'large', 'plainLarge'),
    largeToSmallWithoutDevTools: pairedRatio(pick, 'largeWithoutDevTools', 'smallWithoutDevTools'),
  });
  return {
    onScreen: { ...medians((t) => t.onScreen), paired: ratios((t) => t.onScreen) },
    seenByHarness: { ...medians((t) => t.seenByHarness), paired: ratios((t) => t.seenByHarness) },
  };
}

/** Medians of the ratios within each run. */
interface PairedRatios {
  largeToSmall: number;
  largeToPlain: number;
  largeToSmallWithoutDevTools: number;
}

interface Times {
  small: number;
  large: number;
  plainLarge: number;
  /** The repeat start, with both catalogues kept and the server slow to answer. */
  repeatLarge: number;
  /** First starts in a browser with no DevTools session (the page's clock only). */
  smallWithoutDevTools: number;
  largeWithoutDevTools: number;
}

/** A first start in a browser no DevTools session is attached to: only the page's own clock. */
async function withoutDevTools(url: string): Promise<FirstCardTimes> {
  return { onScreen: await firstCardWithoutDevTools(url), seenByHarness: NaN };
}

const scriptFolder = join(distDir, '_expo', 'static', 'js', 'web');
const scriptTargetKb = 150;

const gzipKb = (names: string[]) =>
  names.reduce((total, name) => total + gzipSync(readFileSync(join(scriptFolder, name))).length, 0) / 1024;

/** The scripts the page loads before any of its own code runs: those its HTML names; the rest load later. */
function scriptsBeforeFirstCard(): string[] {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(([, name]) => name);
}

const verdict = (ratio: number, target = targetRatio) =>
  `${ratio.toFixed(2)} (target: at most ${target}) ${ratio <= target ? 'PASS' : 'FAIL'}`;

function report(
  heading: string,
  { small, large, plainLarge, repeatLarge, paired, ...withoutDevTools }: Times & { paired: PairedRatios },
) {
  console.log(`${heading} (medians of ${measuredRuns}):`);
  console.log(`  20 materials:                 ${small.toFixed(0)} ms`);
  console.log(`  10,000 materials:             ${large.toFixed(0)} ms`);
  console.log(`  plain page, 10,000 materials: ${plainLarge.toFixed(0)} ms`);
  console.log(
    `  repeat start, 2 x 10,000 kept, server answering after ${slowAnswerMs / 1000} s: ${repeatLarge.toFixed(0)} ms`,
  );
  console.log(
    `  ratio, 10,000 to 20 materials: ${verdict(large / small, largeToSmallTargetRatio)}; ` +
      `median of the runs' own: ${paired.largeToSmall.toFixed(2)}; difference ${(large - small).toFixed(0)} ms`,
  );
  const { smallWithoutDevTools: alone, largeWithoutDevTools: largeAlone } = withoutDevTools;
  if (!Number.isNaN(alone))
    console.log(
      `  with no DevTools session (no network agent copying the bodies): 20 materials ${alone.toFixed(0)} ms, ` +
        `10,000 ${largeAlone.toFixed(0)} ms; ratio ${verdict(largeAlone / alone, largeToSmallTargetRatio)}; ` +
        `median of the runs' own: ${paired.largeToSmallWithoutDevTools.toFixed(2)}; difference ${(largeAlone - alone).toFixed(0)} ms`,
    );
  console.log(
    `  ratio, app to plain page with 10,000 materials: ${verdict(large / plainLarge)}; ` +
      `median of the runs' own: ${paired.largeToPlain.toFixed(2)}`,
  );
  console.log(
    `  ratio, repeat start to first start with 10,000 materials: ${verdict(repeatLarge / large, repeatStartTargetRatio)}`,
  );
}

const refreshRuns = 7;
// Long enough for the idle work after a refresh (keeping a changed copy) to end.
const settleMs = 2_500;

/**
 * Main-thread time of a refresh of 2 x 10,000 materials, from the tap to the
 * page falling quiet: with both catalogues unchanged, and with both changed
 * (one material more or less, so the whole body is downloaded and decoded,
 * as every refresh was before the app kept validators). The page and the
 * catalogues share an origin, so the app asks with If-None-Match itself.
 */
async function measureRefresh() {
  const bodies = [10_000, 10_001].map((count) => JSON.stringify(sampleCatalogue(count, '/resources/images')));
  let turn = 0;
  const sent = { full: 0, notModified: 0 };
  const answer = () => ({ body: bodies[turn % 2] });
  const answers = catalogueAnswers({ [generalPath]: answer, [webdevPath]: answer });
  const server = await serveApp({
    handle: (request, response) => {
      response.once('finish', () => (response.statusCode === 304 ? sent.notModified++ : sent.full++));
      return answers(request, response);
    },
  });
  const browser = await launchBrowser();
  const times = { unchanged: [] as number[], changed: [] as number[], idle: [] as number[] };
  let fullBodiesWhenUnchanged = 0;
  try {
    const { page } = await phonePage(browser);
    await page.goto(server.url);
    await bothCataloguesKept(page);
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const mainThreadMs = async (act: () => Promise<void>) => {
      const before = await taskSeconds();
      await act();
      await new Promise((resolve) => setTimeout(resolve, settleMs));
      return ((await taskSeconds()) - before) * 1000;
    };
    // A tap at the button's place, and the server's count of answers, so
    // that no script of the harness runs in the page while it is timed.
    const button = (await page.getByTestId('refresh-button').boundingBox())!;
    const refresh = async () => {
      const answered = sent.full + sent.notModified + 2;
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      while (sent.full + sent.notModified < answered) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    await mainThreadMs(async () => {});
    for (let run = 0; run < refreshRuns; run++) {
      times.idle.push(await mainThreadMs(async () => {}));
      const fullBefore = sent.full;
      times.unchanged.push(await mainThreadMs(refresh));
      fullBodiesWhenUnchanged += sent.full - fullBefore;
      turn++;
      times.changed.push(await mainThreadMs(refresh));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const idle = median(times.idle);
  const unchanged = Math.max(0, median(times.unchanged) - idle);
  const changed = Math.max(0, median(times.changed) - idle);
  console.log(`refresh of 2 x 10,000 materials, main-thread time less an idle page's (medians of ${refreshRuns}):`);
  console.log(`  both changed (downloaded and decoded in full): ${changed.toFixed(0)} ms`);
  console.log(`  both unchanged:                                ${unchanged.toFixed(0)} ms`);
  console.log(
    `  full bodies sent for unchanged refreshes: ${fullBodiesWhenUnchanged}; 304s in all: ${sent.notModified}`,
  );
  console.log(`  ratio, unchanged to changed: ${verdict(unchanged / changed, 0.1)}`);
}

if (process.argv.includes('refresh')) await measureRefresh();
else if (process.argv.includes('added')) await measureAddedCataloguesStart();
else if (process.argv.includes('first')) {
  const { onScreen } = await measure();
  report('first card on screen: navigation to the frame that shows it', onScreen);
} else {
  const { onScreen, seenByHarness } = await measure();
  report('first card on screen: navigation to the frame that shows it', onScreen);
  report('for comparison, first card seen by the harness (waits while the page is busy)', seenByHarness);
  console.log(
    `repeat start, longest task of 50 ms or more (0: none) from navigation until the late answers ` +
      `(reading both kept copies back): ${median(repeatLongestTasks).toFixed(0)} ms (median of ${repeatLongestTasks.length})`,
  );
  const firstScripts = gzipKb(scriptsBeforeFirstCard());
  const allScripts = gzipKb(readdirSync(scriptFolder).filter((name) => name.endsWith('.js')));
  console.log(
    `web build JavaScript, gzip: ${firstScripts.toFixed(0)} KB before the first card ` +
      `(target: at most ${scriptTargetKb} KB) ${firstScripts <= scriptTargetKb ? 'PASS' : 'FAIL'}; ${allScripts.toFixed(0)} KB in all`,
  );
  await measureRefresh();
  await measureAddedCataloguesStart();
}
