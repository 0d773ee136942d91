// Exports the web build into dist/ and writes the app's first frame into its
// page, so the home screen shows before the script has loaded, and starts the
// two catalogue downloads from the page's head. The frame is rendered from
// the app's own components (scripts/web/firstFrame.tsx), never copied by hand.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { build, type Plugin } from 'esbuild';

import { frameChanges, frameLanguageScript, type FrameChanges } from './frameLanguages.ts';
import { frameForAnyWindow, type Frame } from './frameSizes.ts';
import { writeServiceWorker } from './serviceWorker.mts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const distDir = join(root, 'dist');
const pagePath = join(distDir, 'index.html');

// WEB_SOURCE_MAPS=1 writes source maps beside the scripts, for bench:trace to name the code it samples.
const sourceMaps = process.env.WEB_SOURCE_MAPS === '1' ? ['--source-maps'] : [];

function exportWithExpo() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...sourceMaps], {
    cwd: root,
    stdio: 'inherit',
    // Expo's tree shaking drops the unused parts of the libraries from the script.
    env: { ...process.env, CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Only a server render has no page address: there the catalogues are on the
// page's own server, which relative addresses say.
const noPageAddress: Plugin = {
  name: 'no-page-address',
  setup(bundler) {
    bundler.onResolve({ filter: /\/platform\/catalogueHost$/ }, () => ({ path: 'catalogueHost', namespace: 'server' }));
    bundler.onLoad({ filter: /.*/, namespace: 'server' }, () => ({
      contents: "export const defaultCatalogueBaseUrl = () => '';",
      loader: 'js',
    }));
  },
};

/** The server-side renderer, bundled the way Metro bundles the app for the web. */
async function loadRenderer() {
  const folder = mkdtempSync(join(tmpdir(), 'zentrova-first-frame-'));
  const outfile = join(folder, 'firstFrame.mjs');
  try {
    await build({
      entryPoints: [join(root, 'scripts', 'web', 'firstFrame.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      jsx: 'automatic',
      logLevel: 'error',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
      loader: { '.png': 'empty', '.ttf': 'empty' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL': JSON.stringify(process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL ?? ''),
      },
      banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
      plugins: [noPageAddress],
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

type Renderer = typeof import('./firstFrame.tsx');
type PageLanguages = Renderer['pageLanguages'];

/**
 * The page's one inline script: it starts both catalogue downloads at once,
 * and the app takes them over (src/http/transport.web.ts) instead of
 * asking again. At any address but the home screen's it hides the frame,
 * which is the home screen's. It gives the page the app's language (the
 * learner's choice, else the browser's first the app speaks) and its
 * direction before the first paint, as the app will, and hides the frame,
 * which is in English, in any other language. A deploy's
 * Content-Security-Policy allows it by its hash.
 */
function starterScript(catalogueUrls: string[], languages: PageLanguages, scripts: LanguageScripts): string {
  const script = `(function (d) {
  ${JSON.stringify(catalogueUrls)}.forEach(function (u) {
    var c = new AbortController();
    d[u] = { abort: function () { c.abort(); }, response: fetch(u, { signal: c.signal }) };
    d[u].response.catch(function () {});
  });
  if (location.pathname !== '/') document.documentElement.setAttribute('data-not-home', '');
  var h = document.documentElement, spoken = ${JSON.stringify(languages.spoken)}, chosen = null;
  try { chosen = localStorage.getItem(${JSON.stringify(languages.choiceKey)}); } catch (e) {}
  var firstSpokenTag = ${languages.firstSpokenTag.toString()};
  var l = (chosen && spoken.indexOf(chosen) >= 0 && chosen) ||
    firstSpokenTag(navigator.languages || [navigator.language], spoken) || ${JSON.stringify(languages.defaultCode)};
  h.lang = l;
  h.dir = ${JSON.stringify(languages.rightToLeft)}.indexOf(l) >= 0 ? 'rtl' : 'ltr';
  if (l !== ${JSON.stringify(languages.defaultCode)}) h.setAttribute('data-other-language', '');
  (${JSON.stringify(scripts)}[l] || []).forEach(function (src) {
    var p = document.createElement('link');
    p.rel = 'preload';
    p.as = 'script';
    p.href = src;
    document.head.appendChild(p);
  });
})((window.startedDownloads = {}));`;
  return `<script id="started-downloads">${script.replace(/</g, '\\u003c')}</script>
<style>[data-not-home] #root > [inert], [data-other-language]:not([data-frame-language]) #root > [inert] { display: none !important; }</style>`;
}

/** The scripts that the app loads to speak each language but English, by its tag: they load with the app's own. */
type LanguageScripts = Record<string, string[]>;

const scriptsFolder = join(distDir, '_expo', 'static', 'js', 'web');
const scriptsAddress = '/_expo/static/js/web/';

/** Each language's messages and i18next's script, as the export named them (`de-<hash>.js`, `engine-<hash>.js`). */
function languageScripts(languages: PageLanguages): LanguageScripts {
  const names = readdirSync(scriptsFolder).filter((name) => name.endsWith('.js'));
  const named = (base: string) => {
    const found = names.filter(
      (name) => name.startsWith(`${base}-`) && /^[0-9a-f]+\.js$/.test(name.slice(base.length + 1)),
    );
    if (found.length !== 1) throw new Error(`The export has ${found.length} scripts named ${base}-<hash>.js, not one`);
    return scriptsAddress + found[0];
  };
  const engine = named('engine');
  const others = languages.spoken.filter((code) => code !== languages.defaultCode);
  return Object.fromEntries(others.map((code) => [code, [engine, named(code)]]));
}

/**
 * The frame in every language: English in full, the others as their
 * changes to it. English is rendered last, so that its styles hold the
 * rules of every language's frame (React Native for Web keeps each rule it
 * has written once); a language whose frame differs in more than texts and
 * attributes has none, and its page shows no frame.
 */
async function framesInEveryLanguage({ renderFirstFrame, speakInFrames, pageLanguages }: Renderer) {
  const others = pageLanguages.spoken.filter((code) => code !== pageLanguages.defaultCode);
  const rendered = new Map<string, Frame>();
  for (const code of [...others, pageLanguages.defaultCode]) {
    await speakInFrames(code);
    rendered.set(code, frameForAnyWindow(renderFirstFrame));
  }
  const english = rendered.get(pageLanguages.defaultCode)!;
  const changes: Record<string, FrameChanges> = {};
  for (const code of others) {
    const found = frameChanges(english.html, rendered.get(code)!.html);
    if (found) changes[code] = found;
    else console.warn(`The first frame in ${code} differs from English in more than its texts: that page shows none`);
  }
  return { english, changes };
}

/**
 * The page with the frame in its root and the catalogue downloads started
 * from its head. The frame is inert: nothing in it answers a tap until the
 * app, which replaces it on its first render, has taken over.
 */
function pageWithFirstFrame(
  page: string,
  { english: { html, css }, changes }: Awaited<ReturnType<typeof framesInEveryLanguage>>,
  catalogueUrls: string[],
  languages: PageLanguages,
): string {
  const starter = starterScript(catalogueUrls, languages, languageScripts(languages));
  const withHead = page.replace('</head>', `${starter}\n${css}\n</head>`);
  const withFrame = withHead.replace(
    '<div id="root"></div>',
    `<div id="root"><div inert style="display:contents">${html}</div></div>${frameLanguageScript(changes)}`,
  );
  if (withFrame === withHead || withHead === page) throw new Error('dist/index.html has no head or empty root');
  return withFrame;
}

const compressible = /\.(js|html|json|css|svg)$/;
const compressors: Record<string, (body: Buffer) => Promise<Buffer>> = {
  '.br': (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  '.gz': (body) => promisify(gzip)(body, { level: 9 }),
};

/** Compressed copies beside the text files, made once here at the tightest settings, for the server to send. */
async function writeCompressedCopies() {
  const files = readdirSync(distDir, { recursive: true, encoding: 'utf8' }).filter((name) => compressible.test(name));
  const copies = files.flatMap((name) =>
    Object.entries(compressors).map(async ([suffix, compress]) => {
      const path = join(distDir, name);
      writeFileSync(path + suffix, await compress(readFileSync(path)));
    }),
  );
  await Promise.all(copies);
}

exportWithExpo();
const renderer: Renderer = await loadRenderer();
const frames = await framesInEveryLanguage(renderer);
const { catalogueUrls, pageLanguages } = renderer;
writeFileSync(pagePath, pageWithFirstFrame(readFileSync(pagePath, 'utf8'), frames, catalogueUrls, pageLanguages));
// From the finished page, so that the worker precaches the page as served.
await writeServiceWorker(distDir);
await writeCompressedCopies();
console.log('First frame written into dist/index.html, service worker and compressed copies beside the files');
