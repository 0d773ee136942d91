import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { jestTotals, tapPlanned, tapTotals } from './counts.mjs';

// Every way a test can end: two pass, one todo passes, and the other seven
// (two cancelled by a failed hook, a failed todo, a skip, a failure, a file
// that does not load, a file that times out) do not.
const fixtures = {
  'outcomes.test.mjs': `
import { before, describe, test } from 'node:test';
describe('a suite whose set-up fails', () => {
  before(() => { throw new Error('no browser'); });
  test('cancelled one', () => {});
  test('cancelled two', () => {});
});
test('passes', () => {});
test('a name with \\\\# TODO in it', () => {});
test('todo that passes', { todo: 'later' }, () => {});
test('todo that fails', { todo: true }, () => { throw new Error('not yet'); });
test('skipped', { skip: true }, () => {});
test('fails', () => { throw new Error('wrong'); });
`,
  'broken.test.mjs': `throw new Error('cannot load');`,
  'hangs.test.mjs': `
import { test } from 'node:test';
test('waits forever', () => new Promise(() => setInterval(() => {}, 1000)));
`,
};

describe("totals from the TAP of Node's test runner", () => {
  const dir = mkdtempSync(join(tmpdir(), 'zentrova-tap-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(fixtures)) writeFileSync(join(dir, name), text);
  // Without the variable that marks this run's own child processes, the
  // inner runner reports in TAP rather than to this one.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const tapOf = (...args) =>
    spawnSync(
      process.execPath,
      ['--test', '--test-reporter=tap', '--test-timeout=2000', ...args, ...Object.keys(fixtures)],
      {
        cwd: dir,
        env,
        encoding: 'utf8',
      },
    ).stdout;

  test('count only the tests that ran and passed as passed', () => {
    assert.deepEqual(tapTotals(tapOf()), { passed: 3, failed: 7 });
  });

  test('a run that only registers the tests lists every one', () => {
    assert.equal(tapPlanned(tapOf('--test-name-pattern=^(?!)')), 10);
  });

  test('a run cut off before its summary has no totals', () => {
    const tap = tapOf();
    assert.equal(tapTotals(tap.slice(0, tap.indexOf('# tests'))), null);
    assert.equal(tapPlanned(tap.slice(0, tap.indexOf('# tests'))), null);
  });
});

test("totals from jest's report count skipped, todo and unloadable suites as failed", () => {
  const report = {
    numTotalTests: 12,
    numPassedTests: 8,
    numFailedTests: 1,
    numPendingTests: 2,
    numTodoTests: 1,
    numRuntimeErrorTestSuites: 2,
  };
  assert.deepEqual(jestTotals(report), { passed: 8, failed: 6 });
});
