// Lighthouse's mobile profile (simulated slow 4G, CPU four times slower) on
// the exported web build and, in the same run, on a plain page that does the
// home screen's job. Both are served gzipped with the sample catalogue.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { serveApp } from '../../test/browserHarness.mjs';
import { findChromium } from '../../test/findSystemParts.mjs';
import { median } from './benchCatalogue.ts';
import { plainHomePath, servePlainHome } from './plainHome.ts';

const targets = { score: 95, fcpMs: 1000, lcpRatio: 1.5, cls: 0.02 };

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
}

async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { categories, audits } = result.lhr;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
    lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
    tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
  };
}

function line(name: string, { score, fcpMs, lcpMs, cls, tbtMs }: Figures): string {
  return `${name.padEnd(11)} score ${String(score).padStart(3)}   FCP ${(fcpMs / 1000).toFixed(2)} s   LCP ${(lcpMs / 1000).toFixed(2)} s   CLS ${cls.toFixed(3)}   TBT ${Math.round(tbtMs)} ms`;
}

const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

// One run swings by a third on a shared machine (Total Blocking Time most),
// so the pages take turns and each figure is the median of its runs, as
// Lighthouse's own guidance on variability suggests.
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

function medianFigures(samples: Figures[]): Figures {
  const middle = (pick: (figures: Figures) => number) => median(samples.map(pick));
  return {
    score: middle((f) => f.score),
    fcpMs: middle((f) => f.fcpMs),
    lcpMs: middle((f) => f.lcpMs),
    cls: middle((f) => f.cls),
    tbtMs: middle((f) => f.tbtMs),
  };
}

const server = await serveApp({ handle: servePlainHome() });
process.env.CHROME_PATH ??= findChromium();
const chrome = await chromeLauncher.launch({
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const appRuns: Figures[] = [];
  const plainRuns: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    appRuns.push(await audit(`${server.url}/`, chrome.port));
    plainRuns.push(await audit(`${server.url}${plainHomePath}`, chrome.port));
  }
  const app = medianFigures(appRuns);
  const plain = medianFigures(plainRuns);
  const ratio = median(appRuns.map((figures, run) => figures.lcpMs / plainRuns[run].lcpMs));
  console.log(`medians of ${runs} runs each, taken in turns:`);
  console.log(line('app', app));
  console.log(line('plain page', plain));
  console.log(`LCP ratio, app to plain page (median of the runs' ratios): ${ratio.toFixed(2)}`);
  console.log(`app scores, run by run: ${appRuns.map((figures) => figures.score).join(' ')}`);
  console.log(
    [
      `score >= ${targets.score}: ${verdict(app.score >= targets.score)}`,
      `FCP <= ${targets.fcpMs / 1000} s: ${verdict(app.fcpMs <= targets.fcpMs)}`,
      `LCP ratio <= ${targets.lcpRatio}: ${verdict(ratio <= targets.lcpRatio)}`,
      `CLS <= ${targets.cls}: ${verdict(app.cls <= targets.cls)}`,
    ].join('   '),
  );
} finally {
  chrome.kill();
  await server.close();
}
