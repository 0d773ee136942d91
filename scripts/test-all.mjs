// Runs every test: the jest suites, then the browser tests against a fresh
// web export. Ends with one plain line of totals for the whole run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const totals = { passed: 0, failed: 0 };

function run(command, args, env = {}) {
  return spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
}

function runJest() {
  const report = join(mkdtempSync(join(tmpdir(), 'zentrova-jest-')), 'report.json');
  const result = run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  try {
    const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += numPassedTests;
    totals.failed += numFailedTests + numRuntimeErrorTestSuites;
  } catch {
    totals.failed += 1;
  }
  if (result.status !== 0 && totals.failed === 0) totals.failed += 1;
}

function runBrowserTests() {
  // The export is built without a catalogue address: it then reads the
  // catalogue from the server that serves the page, as the tests arrange.
  const build = run('npx', ['tsx', 'scripts/web/export-web.mts'], { EXPO_PUBLIC_CATALOGUE_BASE_URL: '' });
  if (build.status !== 0) {
    totals.failed += 1;
    return;
  }
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => join('e2e', name));
  const result = spawnSync(process.execPath, ['--test', '--test-reporter=tap', '--test-concurrency=4', ...files], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  process.stdout.write(result.stdout);
  const count = (name) => Number(result.stdout.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + (result.status !== 0 && count('fail') === 0 ? 1 : 0);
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
runJest();
runBrowserTests();
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exitCode = totals.failed === 0 ? 0 : 1;
