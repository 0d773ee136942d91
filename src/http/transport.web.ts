import type { Transport } from './transportTypes';

/** A download that the page's head started before the app's script had loaded. */
export interface StartedDownload {
  response: Promise<Response>;
  abort: () => void;
}

declare global {
  interface Window {
    /** Filled by the page's starter script, by address as written there. */
    startedDownloads?: Record<string, StartedDownload>;
  }
}

/**
 * The browser's fetch, except that the first GET of an address that the page
 * already started downloading takes that download over instead of asking again.
 */
const pageFetch: typeof fetch = (input, init) => {
  const started = takeStarted(addressOf(input));
  if (!started) return fetch(input, init);
  const signal = init?.signal;
  if (signal?.aborted) started.abort();
  else signal?.addEventListener('abort', started.abort);
  return started.response;
};

function takeStarted(address: string): StartedDownload | undefined {
  const downloads = window.startedDownloads ?? {};
  const key = Object.keys(downloads).find((written) => absolute(written) === address);
  if (key === undefined) return undefined;
  const started = downloads[key];
  delete downloads[key];
  return started;
}

function isStarted(address: string): boolean {
  return Object.keys(window.startedDownloads ?? {}).some((written) => absolute(written) === address);
}

const absolute = (address: string) => new URL(address, window.location.href).href;

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return absolute(input);
  return input instanceof URL ? input.href : absolute(input.url);
}

export const transport: Transport = {
  fetch: pageFetch,
  // A browser hides redirect responses from pages; its own limit applies.
  redirect: 'follow',
  // Across origins a header of the page's own needs the server's leave
  // (a preflight); there the browser's cache revalidates instead.
  // A download the page already started carries none either.
  sendsConditionalHeaders: (address) =>
    new URL(address, window.location.href).origin === new URL(window.location.href).origin &&
    !isStarted(absolute(address)),
};
