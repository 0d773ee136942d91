// Shared set-up for the browser tests: the exported web build served with a
// catalogue by the sample server or by nginx, and a phone-sized Chromium page.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startNginx } from './nginx.mjs';
import { findChromium } from './findSystemParts.mjs';

const require = createRequire(import.meta.url);
const { createCatalogueServer, sendJson } = require('../catalogue-server/server.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A benchmark may time another checkout's build (the one before a change) with this checkout's harness.
export const distDir = process.env.BENCH_DIST_DIR ?? join(root, 'dist');
export const sampleResources = join(root, 'catalogue-server', 'resources');
const screenshotDir = join(root, 'e2e', 'screenshots');

function requireExport() {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('No web export in dist/: run npm run build:web');
}

/** True once the app has replaced the inert first frame drawn in the page's HTML. */
export const appHasTakenOver = () => document.querySelector('#root > [inert]') === null;

/**
 * Serves dist/ and a catalogue folder; `handle` may answer a request itself.
 * @param {{
 *   resourcesDir?: string,
 *   handle?: (request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse) => boolean | Promise<boolean>,
 * }} [options]
 */
export async function serveApp({ resourcesDir = sampleResources, handle } = {}) {
  requireExport();
  return createCatalogueServer({ host: '127.0.0.1', port: 0, distDir, resourcesDir, handle });
}

/** Serves dist/ and a catalogue folder with nginx and the deploy configuration. */
export async function serveAppWithNginx({ resourcesDir = sampleResources, appDir = distDir } = {}) {
  requireExport();
  return startNginx({ appDir, catalogueDir: resourcesDir });
}

/** A folder of catalogue files holding the bodies of `catalogueAnswers`-style answers. */
export function catalogueFolder(answers) {
  const folder = mkdtempSync(join(tmpdir(), 'zentrova-catalogues-'));
  // nginx's workers read it.
  chmodSync(folder, 0o755);
  for (const [path, { body }] of Object.entries(answers))
    writeFileSync(join(folder, basename(path)), JSON.stringify(body));
  return folder;
}

async function serveAnswersWithNginx(answers) {
  if (!answers) return serveAppWithNginx();
  const folder = catalogueFolder(answers);
  const server = await serveAppWithNginx({ resourcesDir: folder });
  return { ...server, close: () => server.close().finally(() => rmSync(folder, { recursive: true, force: true })) };
}

/**
 * The two ways the tests serve the app with fixed catalogues (or the sample
 * ones when none are given): the sample server, and nginx as deployed. Each
 * comes with a name and a suffix for its screenshots.
 */
export const appServers = [
  ['the sample server', (answers) => serveApp(answers ? { handle: catalogueAnswers(answers) } : {}), ''],
  ['nginx', serveAnswersWithNginx, '-nginx'],
];

/**
 * What each of `starts` gives, started in turn before the enclosing suite's
 * tests and closed after them, the last started first (a browser before the
 * server its pages talk to); each is kept under its name.
 * @param {Record<string, () => Promise<{ close(): unknown }>>} starts
 */
export function startedForSuite(starts) {
  const started = {};
  before(async () => {
    for (const [name, start] of Object.entries(starts)) started[name] = await start();
  });
  after(async () => {
    for (const name of Object.keys(starts).reverse()) await started[name]?.close();
  });
  return started;
}

/** A browser for the enclosing suite, for tests that serve the app themselves. */
export const browserForSuite = () => startedForSuite({ browser: launchBrowser });

/** The server that `start` gives and a browser, for the enclosing suite. */
export const appStartedForSuite = (start) => startedForSuite({ server: start, browser: launchBrowser });

/** The served app and a browser for the enclosing suite; `serveOptions` are those of serveApp. */
export const appForSuite = (serveOptions) => appStartedForSuite(() => serveApp(serveOptions));

/**
 * Answers for the two built-in catalogues that follow `catalogues`, which a
 * test may change as it goes.
 */
export function changingCatalogues(catalogues = { general: [], webdev: [] }) {
  const handle = catalogueAnswers({
    [generalPath]: () => ({ body: catalogues.general }),
    [webdevPath]: () => ({ body: catalogues.webdev }),
  });
  return { catalogues, handle };
}

/**
 * appForSuite for tests that change the two catalogues as they go: `serve`
 * sets them by their materials' names (each tagged with its name in lower
 * case) for every answer after it, and `catalogues` holds the materials
 * answered, for a test to set them itself. `watch`, if given, sees each
 * request and its response first.
 */
export function appWithCataloguesForSuite({ watch } = {}) {
  const { catalogues, handle } = changingCatalogues();
  const app = appForSuite({
    handle: (request, response) => {
      watch?.(request, response);
      return handle(request, response);
    },
  });
  const named = (names) => names.map((name) => material(name, { tags: [name.toLowerCase()] }));
  app.catalogues = catalogues;
  app.serve = (general, webdev) => {
    catalogues.general = named(general);
    catalogues.webdev = named(webdev);
  };
  return app;
}

/**
 * A phone page (phonePage with `pageOptions`) on the app served for the test
 * `t` alone (serveApp with `serveOptions`); both are closed when it ends.
 * @param {import('node:test').TestContext} t
 * @param {import('playwright-core').Browser} browser
 */
export async function appPageForTest(t, browser, serveOptions, pageOptions) {
  const server = await serveApp(serveOptions);
  const session = await phonePage(browser, pageOptions);
  t.after(async () => {
    await session.context.close();
    await server.close();
  });
  return { ...session, server };
}

/** The name on the first card of a home screen's section. */
export const firstCardName = (page, section) => page.getByTestId(section).getByTestId('material-name').first();

/** Opens the home screen at `url` and waits for the first card of each of `sections`. */
export async function openHome(page, url, sections = ['general-materials', 'webdev-materials']) {
  await page.goto(url);
  for (const section of sections) await firstCardName(page, section).waitFor();
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * A phone-sized page (`options` may change the viewport, zoom or media
 * features). Nothing leaves the machine: every request that is not
 * to this machine gets a stub answer and is recorded in `outside`.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    ...options,
  });
  const outside = [];
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>' });
    },
  );
  const page = await context.newPage();
  // Chromium reports what a Content-Security-Policy blocks on the console.
  const blockedByPolicy = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blockedByPolicy.push(message.text());
  });
  return { context, page, outside, blockedByPolicy };
}

export async function screenshot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** A `handle` hook that answers the given catalogue paths itself. */
export function catalogueAnswers(answers) {
  return async (request, response) => {
    const answer = answers[new URL(request.url, 'http://x').pathname];
    if (!answer) return false;
    const { status = 200, body, delayMs = 0 } = typeof answer === 'function' ? answer() : answer;
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await sendJson(request, response, status, typeof body === 'string' ? body : JSON.stringify(body));
    return true;
  };
}

/**
 * Answers with a catalogue that never ends, sent as fast as the client takes
 * it: the start of an array, then blanks without end.
 */
export function sendEndlessCatalogue(response) {
  const blanks = Buffer.alloc(64 * 1024, 0x20);
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  const send = () => {
    while (!response.destroyed && response.write(blanks));
  };
  response.write('[');
  response.on('drain', send);
  send();
}

/** For `addInitScript`: keeps the longest task the page runs in `window.__longestTaskMs`. */
export const longestTaskRecorder = `
  window.__longestTaskMs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTaskMs = Math.max(window.__longestTaskMs, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Samples the page's JS heap until the returned function is called, which
 * gives the highest sample in bytes: V8's heap plus the array buffers it
 * holds, where a download's bytes live.
 */
export async function watchHeap(page, intervalMs = 25) {
  const session = await page.context().newCDPSession(page);
  let highest = 0;
  let watching = true;
  const sampling = (async () => {
    while (watching) {
      const { usedSize, backingStorageSize = 0 } = await session.send('Runtime.getHeapUsage');
      highest = Math.max(highest, usedSize + backingStorageSize);
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
    await session.detach();
  })();
  // A page closed while sampling ends the samples; what was seen stands.
  const ended = sampling.catch(() => {});
  return async () => {
    watching = false;
    await ended;
    return highest;
  };
}

// The built-in catalogues' paths, as the app makes them.
export const [generalPath, webdevPath] = JSON.parse(
  readFileSync(join(root, 'src', 'catalogue', 'builtInCatalogues.json'), 'utf8'),
).map((catalogue) => catalogue.path);

export function material(name, fields = {}) {
  return {
    id: 1,
    name,
    instructor: 'Someone',
    url: `https://example.com/${encodeURIComponent(name)}`,
    description: `About ${name}`,
    image: null,
    tags: ['sample'],
    ...fields,
  };
}

const axeScript = require.resolve('axe-core/axe.min.js');

// WCAG 2.2 AA: every rule of these tags runs, those axe leaves off by default
// (target-size) included, on top of its default rules.
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe-core over the page, or over the elements that `selectors` pick;
 * returns each violation's rule with the offending elements.
 */
export async function accessibilityViolations(page, selectors = null) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const { violations } = await page.evaluate(
    ({ include, tags }) =>
      window.axe.run(include ? { include: include.map((selector) => [selector]) } : document, {
        resultTypes: ['violations'],
        rules: Object.fromEntries(window.axe.getRules(tags).map(({ ruleId }) => [ruleId, { enabled: true }])),
      }),
    { include: selectors, tags: wcagTags },
  );
  return violations.map(({ id, impact, nodes }) => ({
    id,
    impact,
    targets: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
}

/**
 * Multiplies every font size the app's style sheet sets, as a phone's text
 * size setting does, while boxes keep their sizes. Call before `goto`.
 */
export function scaleText(context, factor) {
  return context.addInitScript((factor) => {
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      const scaled = rule.replace(/(font(?:-size)?:\s*)([\d.]+)px/g, (_match, name, px) => `${name}${px * factor}px`);
      return insertRule.call(this, scaled, index);
    };
  }, factor);
}

/** The accessible name of the focused element, after a press of Tab. */
export async function tabToNext(page) {
  await page.keyboard.press('Tab');
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
}

/** In the page: the texts the app keeps in the browser, by store: what it reads, and what it has set aside. */
export function storedTexts() {
  return new Promise((resolve) => {
    const open = indexedDB.open('zentrova');
    // Never create the database before the app does: its upgrade would then not run.
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve({ documents: [], setAside: [] });
    open.onsuccess = () => {
      const database = open.result;
      const transaction = database.transaction(['documents', 'set-aside']);
      const all = (store) =>
        new Promise(
          (done) => (transaction.objectStore(store).getAll().onsuccess = (event) => done(event.target.result)),
        );
      Promise.all([all('documents'), all('set-aside')]).then(([documents, setAside]) => {
        database.close();
        resolve({ documents, setAside });
      });
    };
  });
}

/**
 * In the page: stores a document's text under its key as the app keeps it,
 * as a later start finds it; the app must have made its database already.
 * @param {{ key: string, text: string }} document
 */
export function storeDocument({ key, text }) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zentrova');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('documents', 'readwrite');
      transaction.objectStore('documents').put(text, key);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** Resolves once the page's service worker is active: only then does a reload offline find the app. */
export const workerActive = (page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

/** Resolves once the page has kept both catalogues as good copies. */
export async function bothCataloguesKept(page, timeoutMs = 60_000) {
  const giveUpAt = Date.now() + timeoutMs;
  for (;;) {
    const { documents } = await page.evaluate(storedTexts);
    if (documents.filter((text) => text.startsWith('{"kind":"catalogue"')).length === 2) return;
    if (Date.now() > giveUpAt) throw new Error('the page did not keep both catalogues');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
