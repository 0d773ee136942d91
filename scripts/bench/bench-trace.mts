// Where the first visit's time goes, from navigation to the first card on
// screen with 2 x 10,000 materials: the page's main thread sampled by
// Chromium's profiler, each sample put down to the code it was running
// (named through the build's source maps) and summed by kind of work.
// Needs a build with source maps: WEB_SOURCE_MAPS=1 npm run build:web.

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
import { buildSourceMaps, originalPlace, type BuildSourceMaps } from './buildSourceMaps.ts';

// BENCH_MATERIALS sets another catalogue size, to compare where the time goes.
const materialCount = Number(process.env.BENCH_MATERIALS ?? 10_000);
const runs = Number(process.env.BENCH_RUNS ?? 7);

// The first category whose pattern a frame's source matches names the
// sample, the frames tried from the innermost out; modules being evaluated
// count as script evaluation, whatever they run.
const categories: [string, RegExp][] = [
  ['script evaluation', /metro-require\/require\.js$/],
  ['decoding (text, JSON, records)', /\/src\/(json\/|Models\/|http\/bodyText|catalogue\/loadCatalogue)/],
  ['body reading', /\/src\/http\//],
  ['indexing for search', /\/src\/(search\/|catalogue\/combineCatalogues)/],
  [
    'rendering (React, react-native-web, navigation)',
    /\/node_modules\/(react-dom|react|scheduler|react-native-web|@react-navigation|react-native-safe-area-context)\//,
  ],
  ['other app code', /\/src\//],
  ['other library code', /\/node_modules\//],
];
const browserWork: Record<string, string> = {
  '(garbage collector)': 'garbage collection',
  '(program)': 'browser: parsing, compiling, style, layout, paint',
  '(idle)': 'idle: waiting for the network or a frame',
};

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The category of each profile node, from its own frame and those that called it. */
function categorise(profile: Profile, maps: BuildSourceMaps): Map<number, string> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) byId.get(child)!.parent = node.id;
  const sourceOf = (node: ProfileNode): string | null => {
    const { url, lineNumber, columnNumber } = node.callFrame;
    return originalPlace(maps, url, lineNumber, columnNumber)?.originalSource ?? null;
  };
  const result = new Map<number, string>();
  for (const node of profile.nodes) {
    const own = browserWork[node.callFrame.functionName];
    if (own) {
      result.set(node.id, own);
      continue;
    }
    let category = 'other';
    const sources: string[] = [];
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : byId.get(at.parent)) {
      const source = sourceOf(at);
      if (source) sources.push(source);
    }
    const loading = sources.some((source) => categories[0][1].test(source));
    if (loading) category = categories[0][0];
    else {
      const match = sources.map((source) => categories.find(([, pattern]) => pattern.test(source))).find(Boolean);
      if (match) category = match[0];
    }
    result.set(node.id, category);
  }
  return result;
}

const firstCardRecorder = `
  const cardName = '[data-testid="general-materials"] [data-testid="material-name"]';
  const onFrame = () => {
    const name = document.querySelector(cardName);
    if (name && name.getBoundingClientRect().width > 0) window.__firstCardFrameMs = performance.now();
    else requestAnimationFrame(onFrame);
  };
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(onFrame));
`;

/** Milliseconds of each category from navigation to the first card's frame, and that frame's time. */
async function tracedVisit(browser: Browser, url: string, maps: BuildSourceMaps) {
  const { page, context } = await phonePage(browser);
  try {
    await page.addInitScript({ content: firstCardRecorder });
    const session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    await page.goto(url);
    const frame = await page.waitForFunction(() => (window as { __firstCardFrameMs?: number }).__firstCardFrameMs);
    const firstCardMs = (await frame.jsonValue()) as number;
    const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
    const categoryOf = categorise(profile, maps);
    const totals: Record<string, number> = {};
    // Samples past the first card's frame (the harness sees it a little late) are left out.
    const cutOffUs = firstCardMs * 1000;
    let elapsedUs = 0;
    profile.samples.forEach((id, index) => {
      elapsedUs += profile.timeDeltas[index];
      if (elapsedUs > cutOffUs) return;
      const category = categoryOf.get(id) ?? 'other';
      totals[category] = (totals[category] ?? 0) + profile.timeDeltas[index] / 1000;
    });
    return { totals, firstCardMs };
  } finally {
    await context.close();
  }
}

const maps = buildSourceMaps();
if (maps.size === 0) {
  console.log('bench:trace needs a build with source maps: WEB_SOURCE_MAPS=1 npm run build:web');
  process.exit(0);
}
const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
const server = await serveApp({ handle: catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body } }) });
const browser = await launchBrowser();
const visits: Awaited<ReturnType<typeof tracedVisit>>[] = [];
try {
  // The first visit warms the server and the browser.
  await tracedVisit(browser, server.url, maps);
  for (let run = 0; run < runs; run++) visits.push(await tracedVisit(browser, server.url, maps));
} finally {
  await browser.close();
  await server.close();
}

const names = [...new Set(visits.flatMap((visit) => Object.keys(visit.totals)))];
const medians = names
  .map((name) => [name, median(visits.map((visit) => visit.totals[name] ?? 0))] as const)
  .sort((a, b) => b[1] - a[1]);
console.log(
  `first visit, 2 x ${materialCount.toLocaleString('en')} materials: navigation to the first card's frame, ` +
    `${median(visits.map((visit) => visit.firstCardMs)).toFixed(0)} ms (median of ${runs}); main thread by kind of work (medians, ms):`,
);
for (const [name, ms] of medians) console.log(`  ${ms.toFixed(0).padStart(5)}  ${name}`);
