import { BodyTooLargeError, readBodyWithin } from './sizeLimit';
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

export interface HttpGetOptions {
  timeoutMs: number;
  /** A body past this many bytes fails the GET as soon as it is known to (`BodyTooLargeError`). */
  sizeLimitBytes: number;
  fetchImpl?: typeof fetch;
  /**
   * The validators of a copy at hand, if there is one: when the document is
   * still that copy, its body is not read. They may still be on their way
   * from storage: the GET waits for them only where it sends them itself.
   */
  unlessUnchanged?: Validators | Promise<Validators | undefined>;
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

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * One GET with no headers of our own but, given `unlessUnchanged`, the
 * copy's validators; fails when no complete response arrives in time, or
 * when its body grows past the size limit.
 */
export async function httpGet(
  url: string,
  { timeoutMs, sizeLimitBytes, fetchImpl = transport.fetch, unlessUnchanged }: HttpGetOptions,
): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await getFollowingRedirects(url, { fetchImpl, sizeLimitBytes, signal: abort.signal, unlessUnchanged });
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      // Ends the connection too, so the server stops sending.
      abort.abort();
      throw error;
    }
    if (abort.signal.aborted) throw new HttpTimeoutError(url, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

interface GetSettings {
  fetchImpl: typeof fetch;
  sizeLimitBytes: number;
  signal: AbortSignal;
  unlessUnchanged?: Validators | Promise<Validators | undefined>;
}

async function getFollowingRedirects(
  url: string,
  { fetchImpl, sizeLimitBytes, signal, unlessUnchanged }: GetSettings,
): Promise<HttpResponse> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const conditional = unlessUnchanged && (await conditionalRequest(address, unlessUnchanged));
    const response = await fetchImpl(address, { method: 'GET', redirect: transport.redirect, signal, ...conditional });
    const location = response.headers.get('location');
    const copy = await unlessUnchanged;
    if (copy && isUnchanged(response.status, (name) => response.headers.get(name), copy)) {
      await response.body?.cancel();
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        body: new Uint8Array(0),
        unchanged: true,
      };
    }
    if (!redirectStatuses.has(response.status) || location === null) {
      const body = await readBodyWithin(response, sizeLimitBytes);
      return { status: response.status, header: (name) => response.headers.get(name), body };
    }
    await response.body?.cancel();
    if (redirects === maxRedirects) throw new HttpError(`More than ${maxRedirects} redirects from ${url}`);
    address = new URL(location, address).href;
  }
}

/** The validators a response came with. */
export function validatorsOf(response: HttpResponse): Validators {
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
): Promise<RequestInit> {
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
