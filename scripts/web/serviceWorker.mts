// Writes the web build's service worker with Workbox: it precaches the
// finished export, so that the app opens offline, and answers a visit to any
// of the app's pages with the page. The browser never sees it take over an
// open page by itself: the app asks first (src/updates/).
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { appPagePaths, serviceWorkerPath } from '../../src/routes/appPages.ts';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A page's path, with or without a query; nothing below it. */
export const pagePattern = (path: string) => new RegExp(`^${escapeForPattern(path)}(?:\\?.*)?$`);

export async function writeServiceWorker(distDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    // The compressed copies are for the server to send; the browser caches what it decoded. Source maps
    // (bench:trace's builds) are for tools.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', serviceWorkerPath.slice(1)],
    swDest: join(distDir, serviceWorkerPath.slice(1)),
    // Their names change with their content: no second revision needed.
    dontCacheBustURLsMatching: /^(?:_expo\/static|assets)\//,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: appPagePaths.map(pagePattern),
    // One file, allowed by the same script-src 'self' as the app's own.
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // A waiting worker takes over only when the page asks (the "Reload" button).
    skipWaiting: false,
    clientsClaim: false,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  console.log(`Service worker written: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}
