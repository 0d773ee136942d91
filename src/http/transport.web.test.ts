/*
 * Checks that the browser transport answers from a download the page started early, hands other
 * requests to the browser, and says when validators may be sent. Each test fills
 * `window.startedDownloads` first, and the body text tells who answered: 'started' or 'asked
 * again'. The transport looks up `window` and `fetch` when it is called, so mocks set after the
 * import take effect.
 */
import { transport, type StartedDownload } from './transport.web';

const pageFetch = transport.fetch;

/**
 * Builds a new Response for each call, as a body can be read only once.
 */
const browserFetch = jest.fn(async () => new Response('asked again'));
const page = 'https://zentrova.example/search';

function startDownload(text: string): StartedDownload & { abort: jest.Mock } {
  return { response: Promise.resolve(new Response(text)), abort: jest.fn() };
}

beforeEach(() => {
  browserFetch.mockClear();
  (globalThis as { fetch: unknown }).fetch = browserFetch;
  // Relative addresses resolve against this; a new object also drops downloads left over from the
  // previous test.
  (globalThis as { window?: unknown }).window = { location: { href: page } };
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

const text = async (response: Promise<Response>) => (await response).text();
const setStarted = (downloads: Record<string, StartedDownload>) => (window.startedDownloads = downloads);

describe("the browser transport's fetch", () => {
  test.each([
    ['the address as the page wrote it', '/resources/data.json'],
    ['the same address in full', 'https://zentrova.example/resources/data.json'],
  ])('takes over the started download for %s, once', async (_case, asked) => {
    setStarted({ '/resources/data.json': startDownload('started') });

    expect(await text(pageFetch(asked, {}))).toBe('started');
    expect(await text(pageFetch(asked, {}))).toBe('asked again');
    expect(browserFetch).toHaveBeenCalledTimes(1);
  });

  test('asks the browser for an address nobody started, and when the page started none', async () => {
    setStarted({ '/resources/data.json': startDownload('started') });
    expect(await text(pageFetch('https://other.example/resources/data.json', {}))).toBe('asked again');

    delete window.startedDownloads;
    expect(await text(pageFetch('/resources/data.json', {}))).toBe('asked again');
  });

  test.each([
    ['when the app gives up on it later', false],
    ['when the app has given up already', true],
  ])('cancels the started download %s', async (_case, abortFirst) => {
    const started = startDownload('started');
    setStarted({ '/resources/webdevdata.json': started });
    const giveUp = new AbortController();
    if (abortFirst) giveUp.abort();

    // Not awaited: pageFetch deals with the signal before it returns, so the count can be read at
    // once. A signal that is already aborted fires no later event, hence the separate case.
    void pageFetch('/resources/webdevdata.json', { signal: giveUp.signal });
    expect(started.abort).toHaveBeenCalledTimes(abortFirst ? 1 : 0);
    // A second abort() fires nothing, so the count stays at 1 when the app gave up first.
    giveUp.abort();
    expect(started.abort).toHaveBeenCalledTimes(1);
  });
});

describe('whether the page sends validators of its own', () => {
  test.each([
    ['to its own origin', '/resources/data.json', {}, true],
    ['to another origin, where it would cost a preflight', 'https://cdn.example/resources/data.json', {}, false],
    ['for a download the page already started', '/resources/data.json', { '/resources/data.json': 1 }, false],
  ])('%s', (_case, address, started, expected) => {
    setStarted(Object.fromEntries(Object.keys(started).map((key) => [key, startDownload('started')])));
    // In the last case the origin matches, so only the started download can make this false.
    expect(transport.sendsConditionalHeaders(address)).toBe(expected);
  });
});
