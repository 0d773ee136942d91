import { BodyFeed, wholeBody, type BodyPieces } from './bodyFeed';
import { BodyTooLargeError, refuseDeclaredPastLimit } from './sizeLimit';
import { transport } from './transport';

export interface HttpResponse {
  status: number;
  /** Header lookup by lower-case name; repeated headers come joined by ",". */
  header(name: string): string | null;
  body: Uint8Array;
}

/** A response whose body is still coming in. */
export interface StreamingHttpResponse extends Omit<HttpResponse, 'body'> {
  body: BodyPieces;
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
export async function httpGet(url: string, options: HttpGetOptions): Promise<HttpResponse> {
  const response = await httpGetStreaming(url, options);
  return { ...response, body: await wholeBody(response.body) };
}

/**
 * The same GET, answered as soon as the headers are in: the body is read as
 * it arrives, and fails as the whole GET would (time limit, size limit).
 */
export async function httpGetStreaming(
  url: string,
  { timeoutMs, sizeLimitBytes, fetchImpl = transport.fetch }: HttpGetOptions,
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
    return abort.signal.aborted ? new HttpError(`No complete response from ${url} within ${timeoutMs} ms`) : failure;
  };
  try {
    const response = await getFollowingRedirects(url, { fetchImpl, signal: abort.signal });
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

interface GetSettings {
  fetchImpl: typeof fetch;
  signal: AbortSignal;
}

async function getFollowingRedirects(url: string, { fetchImpl, signal }: GetSettings): Promise<Response> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetchImpl(address, { method: 'GET', redirect: transport.redirect, signal });
    const location = response.headers.get('location');
    if (!redirectStatuses.has(response.status) || location === null) return response;
    await response.body?.cancel();
    if (redirects === maxRedirects) throw new HttpError(`More than ${maxRedirects} redirects from ${url}`);
    address = new URL(location, address).href;
  }
}
