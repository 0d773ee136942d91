// Type-checks the project once per platform, the three at once. Each run
// resolves the module suffixes that platform's bundler tries
// (tsconfig.<platform>.json), so callers are checked against its halves, and
// leaves out the files that platform never builds: another platform's
// halves and suites, and a half that its own platform's file shadows
// (documentStore.ts on the web, beside documentStore.web.ts), which would
// otherwise be checked against the web's typings of the libraries it uses.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const platformSuffixes = { web: ['.web'], ios: ['.ios', '.native'], android: ['.android', '.native'] };
const outsideSources = ['node_modules', 'dist'];
const configFolder = resolve('node_modules/.cache/typecheck');

// stem, platform suffix (if any), then what follows: `share` `.web` `.test.ts`
const NAME = /^(.*?)(\.(?:web|ios|android|native))?((?:\.test|\.d)?\.(?:ts|tsx|mts))$/;

function sources() {
  return readdirSync('.', { recursive: true })
    .filter((file) => !outsideSources.some((folder) => file.startsWith(folder)) && NAME.test(file))
    .map((file) => {
      const [, stem, suffix = '', rest] = file.match(NAME);
      return { file, key: stem + rest.replace(/\.(ts|tsx|mts)$/, ''), suffix };
    });
}

/** The files that the platform's bundler would not pick. */
function leftOutOn(platform, files) {
  const order = [...platformSuffixes[platform], ''];
  const best = new Map();
  for (const { key, suffix } of files) {
    const rank = order.indexOf(suffix);
    if (rank >= 0 && rank < (best.get(key) ?? Infinity)) best.set(key, rank);
  }
  return files.filter(({ key, suffix }) => order.indexOf(suffix) !== best.get(key)).map(({ file }) => file);
}

function configFor(platform, files) {
  const config = join(configFolder, `tsconfig.${platform}.json`);
  const exclude = [...outsideSources, ...leftOutOn(platform, files)].map((path) => resolve(path));
  writeFileSync(config, JSON.stringify({ extends: resolve(`tsconfig.${platform}.json`), exclude }));
  return config;
}

function check(platform, files) {
  return new Promise((done) => {
    const run = spawn(process.execPath, [tsc, '--noEmit', '-p', configFor(platform, files)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    run.stdout.on('data', (chunk) => (output += chunk));
    run.on('close', (status) => done({ platform, status, output }));
  });
}

mkdirSync(configFolder, { recursive: true });
const files = sources();
const results = await Promise.all(Object.keys(platformSuffixes).map((platform) => check(platform, files)));
for (const { platform, status, output } of results) {
  if (status !== 0) process.stdout.write(`Type errors on ${platform}:\n${output}`);
}
process.exitCode = results.every(({ status }) => status === 0) ? 0 : 1;
