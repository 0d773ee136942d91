import { pages, type PageName, type RootRoutes } from './routes';

/**
 * The addresses at which the web build shows one of the app's pages. The
 * service worker answers a visit to any of them with the page, offline too;
 * every other address is left to the server.
 */
export const appPagePaths = Object.values(pages).map(({ path }) => `/${path}`);

/** The name of the web build's service worker, at the root of the site. */
export const serviceWorkerPath = '/sw.js';

/** A page's address with its parameters, as the navigator writes it: `/search?q=web%20dev`. */
export function pageAddress<Page extends PageName>(page: Page, params?: RootRoutes[Page]): string {
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `/${pages[page].path}${query && `?${query}`}`;
}
