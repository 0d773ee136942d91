// Times check-catalogue on a 10,000-material file: the whole command as a
// publisher runs it, and the check itself in this process. It reports; it
// never fails the run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkCatalogue } from '../check-catalogue/catalogueReport';
import { median, milliseconds, sampleCatalogue } from './benchCatalogue';

const materialCount = 10_000;
const commandRuns = 5;
const inProcessRuns = 21;
const targetMs = 1000;

const times = (count: number, run: () => unknown) => Array.from({ length: count }, () => milliseconds(run));

const folder = mkdtempSync(join(tmpdir(), 'check-bench-'));
const file = join(folder, 'catalogue.json');
// One material in ten without a description, so that the warnings are placed too.
const catalogue = sampleCatalogue(materialCount).map((material, index) =>
  index % 10 === 0 ? { ...material, description: null } : material,
);
writeFileSync(file, JSON.stringify(catalogue, null, 2));
/**
 * Read back from disk so that the check in this process gets the very bytes the commands read,
 * indentation included.
 */
const body = new Uint8Array(readFileSync(file));
/**
 * The header function answers with the JSON type whatever name it is asked for.
 */
const response = { status: 200, header: () => 'application/json; charset=utf-8', body };

/**
 * Returns a function for times to call. spawnSync blocks until the command exits, so the time
 * covers its whole life. A non-zero exit throws, so the missing descriptions must leave the
 * command's status at 0.
 */
const runs = (command: string, args: string[]) => () => {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} exited ${result.status}: ${result.stderr}`);
};
/**
 * The script path is relative, so the benchmark has to start from the project's root.
 */
const throughNode = median(
  times(commandRuns, runs(process.execPath, ['scripts/check-catalogue/check-catalogue.mjs', file])),
);
const throughNpm = median(times(commandRuns, runs('npm', ['run', '--silent', 'check-catalogue', '--', file])));
const inProcess = median(times(inProcessRuns, () => checkCatalogue(response)));
// The folder has to last until here, since each command run above reads the file.
rmSync(folder, { recursive: true, force: true });

// The warning count is derived from the one in ten above, not taken from a report.
console.log(
  `catalogue: ${materialCount} materials, ${(body.length / 1e6).toFixed(2)} MB, ${materialCount / 10} warnings`,
);
console.log(`medians of ${commandRuns} runs of each command and ${inProcessRuns} runs in this process:`);
console.log(`  node scripts/check-catalogue/check-catalogue.mjs <file>: ${throughNode.toFixed(0)} ms`);
console.log(`  npm run check-catalogue -- <file>:      ${throughNpm.toFixed(0)} ms (npm's own start-up included)`);
console.log(`  the check itself:                       ${inProcess.toFixed(0)} ms`);
// The unrounded median of the node command decides: 999.6 prints as 1000 ms and still passes.
console.log(`target: the check under ${targetMs} ms from Node's start ${throughNode < targetMs ? 'PASS' : 'FAIL'}`);
