// Type-checks the project once per platform, the three at once: each run
// resolves the module suffixes that platform's bundler tries
// (tsconfig.<platform>.json), so callers are checked against its halves.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const platforms = ['web', 'ios', 'android'];

function check(platform) {
  return new Promise((resolve) => {
    const run = spawn(process.execPath, [tsc, '--noEmit', '-p', `tsconfig.${platform}.json`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    run.stdout.on('data', (chunk) => (output += chunk));
    run.on('close', (status) => resolve({ platform, status, output }));
  });
}

const results = await Promise.all(platforms.map(check));
for (const { platform, status, output } of results) {
  if (status !== 0) process.stdout.write(`Type errors on ${platform}:\n${output}`);
}
process.exitCode = results.every(({ status }) => status === 0) ? 0 : 1;
