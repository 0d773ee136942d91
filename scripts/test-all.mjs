// Runs every test: the jest suites, the scripts' own tests, then the browser
// tests against a fresh web export, with Chromium, nginx and Apache httpd
// (the sync tests' WebDAV folder, which jest's suites use too) installed
// first where they are missing. Ends with one plain line of totals for the
// whole run, in which every planned test that did not pass counts as failed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { jestTotals, tapPlanned, tapTotals } from './test/counts.mjs';
import { ensureSystemParts } from './test/installSystemParts.mjs';

const totals = { passed: 0, failed: 0 };

function add({ passed, failed }) {
  totals.passed += passed;
  totals.failed += failed;
}

function run(command, args, env = {}) {
  return spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
}

/** Adds a stage's totals: one that failed with no failed test, or gave no totals, counts one failure. */
function addStage(stageTotals, status) {
  if (!stageTotals) return add({ passed: 0, failed: 1 });
  add({ passed: stageTotals.passed, failed: stageTotals.failed || (status === 0 ? 0 : 1) });
}

function runJest() {
  const report = join(mkdtempSync(join(tmpdir(), 'zentrova-jest-')), 'report.json');
  const result = run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  let stageTotals = null;
  try {
    stageTotals = jestTotals(JSON.parse(readFileSync(report, 'utf8')));
  } catch {
    // no report: the stage counts as one failure
  }
  addStage(stageTotals, result.status);
}

function nodeTests(files, extraArgs = []) {
  return spawnSync(
    process.execPath,
    ['--test', '--test-reporter=tap', '--test-concurrency=4', ...extraArgs, ...files],
    { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
}

function runNodeTests(files) {
  const result = nodeTests(files);
  process.stdout.write(result.stdout ?? '');
  addStage(tapTotals(result.stdout ?? ''), result.status);
}

/** Counts the browser tests that will not run as failed, without running them. */
function countNotRun(files) {
  // A name no test has: the runner lists every test as skipped.
  const planned = tapPlanned(nodeTests(files, ['--test-name-pattern=^(?!)']).stdout ?? '');
  add({ passed: 0, failed: planned ?? 1 });
  console.log(`${planned ?? 'The'} browser tests did not run and count as failed.`);
}

const testFiles = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => join(dir, name));

function runBrowserTests(partsReady) {
  const files = testFiles('e2e');
  // The export is built without a catalogue address: it then reads the
  // catalogue from the server that serves the page, as the tests arrange.
  const build = run('npx', ['tsx', 'scripts/web/export-web.mts'], { EXPO_PUBLIC_CATALOGUE_BASE_URL: '' });
  if (build.status !== 0) add({ passed: 0, failed: 1 });
  if (partsReady && build.status === 0) runNodeTests(files);
  else countNotRun(files);
}

function runTypeCheck() {
  // Once per platform: each checks the callers against that platform's halves of the pairs.
  if (run('npm', ['run', '--silent', 'typecheck']).status !== 0) totals.failed += 1;
}

function runLint() {
  if (run('npm', ['run', '--silent', 'lint']).status !== 0) totals.failed += 1;
}

runTypeCheck();
runLint();
const partsReady = ensureSystemParts();
runJest();
runNodeTests(testFiles('scripts/test'));
runBrowserTests(partsReady);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exitCode = totals.failed === 0 ? 0 : 1;
