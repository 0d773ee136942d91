// A sync of three devices' files (2,000 saved materials and 5,000
// materials' progress each, partly shared): reading the three files,
// merging them, and writing this device's own. In Chromium, each step in a
// task of its own as a sync runs them, with the longest task; then in the
// phone's engine (bench:phone's sync entry, which needs HERMES_BIN).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { build } from 'esbuild';

import { launchBrowser } from '../../test/browserHarness.mjs';
import { median } from './benchCatalogue.ts';
import type { SyncRun } from './syncInPage.ts';

const warmUpRuns = 3;
const measuredRuns = Number(process.env.BENCH_RUNS ?? 11);
const totalTargetMs = 100;
const taskLimitMs = 50;

const here = import.meta.dirname;
const bundled = await build({
  entryPoints: [join(here, 'syncInPage.ts')],
  bundle: true,
  format: 'iife',
  write: false,
  // The web build's halves of the platform pairs.
  resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'warning',
});

const browser = await launchBrowser();
let result: { runs: SyncRun[]; longTasks: number[]; fileKb: number[] };
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html lang="en-US"><body></body></html>');
  await page.addScriptTag({ content: bundled.outputFiles[0].text });
  result = await page.evaluate(
    ([warmUp, measured]) =>
      (globalThis as unknown as { timeSyncs: (w: number, m: number) => Promise<typeof result> }).timeSyncs(
        warmUp,
        measured,
      ),
    [warmUpRuns, measuredRuns],
  );
} finally {
  await browser.close();
}

const { runs, longTasks, fileKb } = result;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
const totals = runs.map((run) => run.decodeMs.reduce((sum, each) => sum + each, 0) + run.mergeMs + run.encodeMs);
const longestSteps = runs.map((run) => Math.max(...run.decodeMs, run.mergeMs, run.encodeMs));
const total = median(totals);
const longest = Math.max(...longestSteps);
console.log(
  `sync in Chromium: 3 device files (${fileKb.map((kb) => `${kb.toFixed(0)} KB`).join(', ')}), medians of ${measuredRuns} runs (before: n/a, new code):`,
);
for (let file = 0; file < fileKb.length; file++)
  console.log(`  reading device file ${file + 1}: ${ms(median(runs.map((run) => run.decodeMs[file])))}`);
console.log(`  merging the three: ${ms(median(runs.map((run) => run.mergeMs)))}`);
console.log(`  writing this device's file: ${ms(median(runs.map((run) => run.encodeMs)))}`);
console.log(`  total: ${ms(total)} (target: within ${totalTargetMs} ms) ${verdict(total <= totalTargetMs)}`);
console.log(
  `  longest task of all runs: ${ms(longest)}; tasks over ${taskLimitMs} ms seen by the browser: ${longTasks.length} ${verdict(longest <= taskLimitMs && longTasks.length === 0)}`,
);

console.log('\nsync in the phone’s engine:');
spawnSync('npx', ['tsx', join(here, 'bench-phone.ts'), 'sync'], { stdio: 'inherit' });
