/**
 * The addresses at which the web build shows one of the app's pages. The
 * service worker answers a visit to any of them with the page, offline too;
 * every other address is left to the server. A new page adds its path here.
 */
export const appPagePaths = ['/', '/search', '/saved', '/history', '/catalogues', '/add'] as const;

/** The name of the web build's service worker, at the root of the site. */
export const serviceWorkerPath = '/sw.js';
