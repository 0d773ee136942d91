// Runs every benchmark entry in scripts/bench/phone/*.bench.ts in the phone's
// engine: a Hermes command-line VM named by HERMES_BIN. Each entry is
// transformed module by module the way the phone build does it (Babel with
// babel-preset-expo for Android on Hermes, as Metro calls it), joined into
// one script by esbuild, and run with the release build's optimisation (-O).
// It reports; it never fails the run.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { build, type Plugin } from 'esbuild';

const root = join(__dirname, '..', '..');
const entriesDir = join(__dirname, 'phone');
const platform = 'android';

function hermesOrExit(): string {
  const hermes = process.env.HERMES_BIN;
  if (hermes) return hermes;
  console.log(
    'bench:phone needs a Hermes command-line VM: set HERMES_BIN to its path, for example\n' +
      '  HERMES_BIN=/path/to/hermes npm run bench:phone\n' +
      'To get one, build the `hermes` target from the Hermes sources (github.com/facebook/hermes) at the tag\n' +
      'that React Native pins for Hermes V1 (node_modules/react-native/sdks/.hermesv1version):\n' +
      '  cmake -S hermes -B build -G Ninja -DCMAKE_BUILD_TYPE=Release && ninja -C build hermes\n' +
      'The VM is then build/bin/hermes.',
  );
  process.exit(0);
}

// Metro's resolution order for a phone platform, then the plain file.
const resolveExtensions = [platform, 'native', ''].flatMap((tag) =>
  ['.ts', '.tsx', '.js', '.json'].map((ext) => (tag ? `.${tag}${ext}` : ext)),
);

const phoneTransform: Plugin = {
  name: 'babel-preset-expo',
  setup(bundler) {
    // ES modules (.mjs) are left to esbuild as they are: Babel would make them
    // CommonJS, which esbuild, going by the name, would not give an `exports`.
    bundler.onLoad({ filter: /\.(?:c?js|jsx|tsx?)$/ }, async ({ path }) => {
      const result = await transformAsync(readFileSync(path, 'utf8'), {
        filename: path,
        babelrc: false,
        configFile: false,
        presets: ['babel-preset-expo'],
        caller: {
          name: 'metro',
          bundler: 'metro',
          platform,
          engine: 'hermes',
          isDev: false,
          isServer: false,
          isNodeModule: path.includes('node_modules'),
          projectRoot: root,
        } as { name: string },
      });
      return { contents: result?.code ?? '', loader: 'js' };
    });
  },
};

// The VM has no native modules, and the benchmarks send no requests: Expo's
// fetch, which the phone's HTTP transport imports, is left out.
const noExpoFetch: Plugin = {
  name: 'no-expo-fetch',
  setup(bundler) {
    bundler.onResolve({ filter: /^expo\/fetch$/ }, () => ({ path: 'expo-fetch', namespace: 'no-expo-fetch' }));
    bundler.onLoad({ filter: /.*/, namespace: 'no-expo-fetch' }, () => ({
      contents: "export function fetch() { throw new Error('no network in the benchmark VM'); }",
      loader: 'js',
    }));
  },
};

async function bundle(entry: string, outDir: string): Promise<string> {
  const outfile = join(outDir, `${basename(entry, '.ts')}.js`);
  await build({
    stdin: {
      contents: `import './phoneRuntime';\nimport './${basename(entry)}';\n`,
      resolveDir: entriesDir,
      sourcefile: 'phone-entry.ts',
    },
    bundle: true,
    format: 'iife',
    // Babel has already lowered the syntax for Hermes; esbuild only joins the modules.
    target: 'esnext',
    resolveExtensions,
    mainFields: ['react-native', 'browser', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [noExpoFetch, phoneTransform],
    outfile,
    logLevel: 'warning',
  });
  return outfile;
}

async function main(): Promise<void> {
  const hermes = hermesOrExit();
  const outDir = mkdtempSync(join(tmpdir(), 'zentrova-phone-bench-'));
  // Names given on the command line pick entries: `npm run bench:phone -- decode`.
  const picked = process.argv.slice(2);
  const entries = readdirSync(entriesDir)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => picked.length === 0 || picked.some((part) => name.includes(part)))
    .sort();
  console.log(`engine: ${hermes}`);
  for (const name of entries) {
    console.log(`\n== ${name} ==`);
    const script = await bundle(join(entriesDir, name), outDir);
    const run = spawnSync(hermes, ['-O', '-Wno-undefined-variable', script], { stdio: 'inherit' });
    if (run.status !== 0) console.log(`${name} ended with status ${run.status ?? run.signal}`);
  }
  rmSync(outDir, { recursive: true, force: true });
}

void main();
