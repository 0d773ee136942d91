import { BodyFeed, wholeBody, type BodyPieces } from './bodyFeed';
import { BodyTooLargeError, refuseDeclaredPastLimit } from './sizeLimit';
import { transport } from './transport';

export interface HttpResponse {
  status: number;
  /** Header lookup by lower-case name; repeated headers come joined by ",". */
  header(name: string): string | null;
  body: Uint8Array;
  /** The server (or the browser's cache) said the copy named by `unlessUnchanged` still stands; the body is empty. */
  unchanged?: true;
}

/** What names one version of a document, as a server sent it; null when it sent none. */
export interface Validators {
  etag: string | null;
  lastModified: string | null;
}

/** A response whose body is still coming in. */
export interface StreamingHttpResponse extends Omit<HttpResponse, 'body'> {
  body: BodyPieces;
}

export interface HttpGetOptions {
  timeoutMs: number;
  /** A body past this many bytes fails the request as soon as it is known to (`BodyTooLargeError`). */
  sizeLimitBytes: number;
  fetchImpl?: typeof fetch;
  /**
   * The validators of a copy at hand, if there is one: when the document is
   * still that copy, its body is not read. They may still be on their way
   * from storage: the GET waits for them only where it sends them itself.
   */
  unlessUnchanged?: Validators | Promise<Validators | undefined>;
}

/** A request of any method, under the same limits as a GET. */
export interface HttpRequestOptions extends HttpGetOptions {
  method: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * The headers carry a secret for this origin alone: a redirect to another
   * fails the request rather than carry them there. In a browser, which
   * follows redirects out of the page's sight, any redirect fails it.
   */
  headersForOriginOnly?: true;
}

export class HttpError extends Error {
  name = 'HttpError';
}

/** No complete response arrived in time: the server may be up, but slow. */
export class HttpTimeoutError extends HttpError {
  name = 'HttpTimeoutError';
  constructor(
    url: string,
    readonly timeoutMs: number,
  ) {
    super(`No complete response from ${url} within ${timeoutMs} ms`);
  }
}

// The body of an answer that said the copy at hand still stands.
const noBody: BodyPieces = { next: async () => null };

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * One GET with no headers of our own but, given `unlessUnchanged`, the
 * copy's validators; fails when no complete response arrives in time, or
 * when its body grows past the size limit.
 */
export function httpGet(url: string, options: HttpGetOptions): Promise<HttpResponse> {
  return httpRequest(url, { ...options, method: 'GET' });
}

/**
 * The same GET, answered as soon as the headers are in: the body is read as
 * it arrives, and fails as the whole GET would (time limit, size limit).
 */
export function httpGetStreaming(url: string, options: HttpGetOptions): Promise<StreamingHttpResponse> {
  return httpRequestStreaming(url, { ...options, method: 'GET' });
}

/** One request of `options.method`, read in full, with the GET's time limit, size limit and redirects. */
export async function httpRequest(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
  const response = await httpRequestStreaming(url, options);
  return { ...response, body: await wholeBody(response.body) };
}

/** The same request, answered as soon as the headers are in. */
export async function httpRequestStreaming(
  url: string,
  { timeoutMs, sizeLimitBytes, fetchImpl = transport.fetch, ...request }: HttpRequestOptions,
): Promise<StreamingHttpResponse> {
  const abort = new AbortController();
  const timeLimit = new NetworkTimeLimit(timeoutMs, () => abort.abort());
  const end = (failure?: unknown): unknown => {
    timeLimit.stop();
    if (failure instanceof BodyTooLargeError) {
      // Ends the connection too, so the server stops sending.
      abort.abort();
      return failure;
    }
    return abort.signal.aborted ? new HttpTimeoutError(url, timeoutMs) : failure;
  };
  try {
    const { response, unchanged } = await sendFollowingRedirects(url, { ...request, fetchImpl, signal: abort.signal });
    if (unchanged) {
      timeLimit.stop();
      await response.body?.cancel();
      return { status: response.status, header: (name) => response.headers.get(name), body: noBody, unchanged };
    }
    refuseDeclaredPastLimit(response, sizeLimitBytes);
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: new BodyFeed(response.body, sizeLimitBytes, { end, held: (held) => timeLimit.hold(held) }),
    };
  } catch (error) {
    throw end(error);
  }
}

/**
 * The time limit of one GET. It counts the time spent waiting on the
 * network only: while the body read ahead waits for a reader busy with
 * what came before (decoding it, or another catalogue), it is held.
 */
class NetworkTimeLimit {
  private leftMs: number;
  private runningSince = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    limitMs: number,
    private readonly onPassed: () => void,
  ) {
    this.leftMs = limitMs;
    this.hold(false);
  }

  hold(held: boolean): void {
    if (held && this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.leftMs -= Date.now() - this.runningSince;
    } else if (!held && this.timer === undefined && !this.stopped) {
      this.runningSince = Date.now();
      this.timer = setTimeout(this.onPassed, Math.max(0, this.leftMs));
    }
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopped = true;
  }
}

interface SendSettings extends Omit<HttpRequestOptions, 'timeoutMs' | 'sizeLimitBytes' | 'fetchImpl'> {
  fetchImpl: typeof fetch;
  signal: AbortSignal;
}

async function sendFollowingRedirects(
  url: string,
  { fetchImpl, signal, unlessUnchanged, method, headers, body, headersForOriginOnly }: SendSettings,
): Promise<{ response: Response; unchanged?: true }> {
  const redirect = headersForOriginOnly ? 'manual' : transport.redirect;
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const conditional = unlessUnchanged && (await conditionalRequest(address, unlessUnchanged));
    const response = await fetchImpl(address, {
      method,
      body,
      redirect,
      signal,
      // What a secret opened is neither kept in the browser's cache nor answered from it:
      // another device may have changed it a moment ago.
      ...(headersForOriginOnly && { cache: 'no-store' as const }),
      ...conditional,
      headers: { ...headers, ...conditional?.headers },
    });
    // What a browser's manual redirect gives: no status, no address.
    if (response.type === 'opaqueredirect') throw new HttpError(`${url} redirects, and the browser hides where to`);
    const location = response.headers.get('location');
    const copy = await unlessUnchanged;
    if (copy && isUnchanged(response.status, (name) => response.headers.get(name), copy))
      return { response, unchanged: true };
    if (!redirectStatuses.has(response.status) || location === null) return { response };
    await response.body?.cancel();
    if (redirects === maxRedirects) throw new HttpError(`More than ${maxRedirects} redirects from ${url}`);
    const next = new URL(location, address).href;
    if (headersForOriginOnly && originOf(next) !== originOf(new URL(url).href))
      throw new HttpError(`${url} redirects to another origin, ${originOf(next)}`);
    address = next;
  }
}

// From an address as URL writes it (host in lower case, no default port):
// React Native's URL has no `origin`.
const originOf = (href: string) => /^[^:/?#]+:\/\/[^/?#]*/.exec(href)?.[0] ?? href;

/** The validators a response came with. */
export function validatorsOf(response: Pick<HttpResponse, 'header'>): Validators {
  return { etag: response.header('etag'), lastModified: response.header('last-modified') };
}

export const hasValidator = ({ etag, lastModified }: Validators) => etag !== null || lastModified !== null;

/**
 * Asks with the copy's validators where the platform lets the app send them;
 * elsewhere the browser's cache asks with its own, and the answer's
 * validator is compared with the copy's.
 */
async function conditionalRequest(
  address: string,
  unlessUnchanged: Validators | Promise<Validators | undefined>,
): Promise<{ cache?: RequestCache; headers?: Record<string, string> }> {
  if (!transport.sendsConditionalHeaders(address)) return { cache: 'no-cache' };
  const copy = await unlessUnchanged;
  if (!copy) return {};
  const { etag, lastModified } = copy;
  const headers: Record<string, string> = {};
  if (etag !== null) headers['if-none-match'] = etag;
  if (lastModified !== null) headers['if-modified-since'] = lastModified;
  return { headers };
}

/** Whether an answer says that the copy named by `copy` still stands: a 304, or a 200 naming the same version. */
export function isUnchanged(status: number, header: HttpResponse['header'], copy: Validators): boolean {
  if (status === 304) return true;
  if (status !== 200) return false;
  const etag = header('etag');
  // A tag names one version exactly; a time only when the server sends no tag.
  if (copy.etag !== null && etag !== null) return opaqueTag(etag) === opaqueTag(copy.etag);
  const lastModified = header('last-modified');
  return copy.etag === null && etag === null && copy.lastModified !== null && lastModified === copy.lastModified;
}

// Weak comparison: a compressed and a plain form of one body share a weak tag.
const opaqueTag = (tag: string) => tag.trim().replace(/^W\//, '');
