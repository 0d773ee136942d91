// Times the import of a file of saved materials of 10,000 and 100,000
// materials, first in Node, then in the phone's engine (bench:phone's
// import entry, which needs HERMES_BIN). It reports; it never fails the run.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { benchImport } from './import/importBench';

async function main(): Promise<void> {
  console.log(`== Node ${process.version} ==`);
  await benchImport(console.log, [10_000, 100_000]);
  console.log('\n== Hermes ==');
  spawnSync(process.execPath, [...process.execArgv, join(__dirname, 'bench-phone.ts'), 'import'], { stdio: 'inherit' });
}

void main();
