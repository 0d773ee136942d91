import { BodyTooLargeError, readBodyWithin } from './sizeLimit';
import { transport } from './transport';

export interface HttpResponse {
  status: number;
  /** Header lookup by lower-case name; repeated headers come joined by ",". */
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpGetOptions {
  timeoutMs: number;
  /** A body past this many bytes fails the GET as soon as it is known to (`BodyTooLargeError`). */
  sizeLimitBytes: number;
  fetchImpl?: typeof fetch;
}

export class HttpError extends Error {
  name = 'HttpError';
}

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * One GET with no headers of our own; fails when no complete response
 * arrives in time, or when its body grows past the size limit.
 */
export async function httpGet(
  url: string,
  { timeoutMs, sizeLimitBytes, fetchImpl = transport.fetch }: HttpGetOptions,
): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await getFollowingRedirects(url, { fetchImpl, sizeLimitBytes, signal: abort.signal });
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      // Ends the connection too, so the server stops sending.
      abort.abort();
      throw error;
    }
    if (abort.signal.aborted) throw new HttpError(`No complete response from ${url} within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

interface GetSettings {
  fetchImpl: typeof fetch;
  sizeLimitBytes: number;
  signal: AbortSignal;
}

async function getFollowingRedirects(
  url: string,
  { fetchImpl, sizeLimitBytes, signal }: GetSettings,
): Promise<HttpResponse> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetchImpl(address, { method: 'GET', redirect: transport.redirect, signal });
    const location = response.headers.get('location');
    if (!redirectStatuses.has(response.status) || location === null) {
      const body = await readBodyWithin(response, sizeLimitBytes);
      return { status: response.status, header: (name) => response.headers.get(name), body };
    }
    await response.body?.cancel();
    if (redirects === maxRedirects) throw new HttpError(`More than ${maxRedirects} redirects from ${url}`);
    address = new URL(location, address).href;
  }
}
