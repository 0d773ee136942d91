/*
 * Runs the GET against a real local server whose routes misbehave in one way each: too long, too
 * slow, or cut off. Each test installs a route at `/catalogue`, makes the request and checks how
 * it ended and often how soon. The elapsed time tells a refusal by size or a broken connection
 * from the time limit.
 */
import { gzipSync } from 'zlib';

import { startLocalServer, type LocalServer, type Route } from '../../test/localServer';
import { HttpError, httpGet, httpGetStreaming } from './http';
import { BodyTooLargeError } from './sizeLimit';

const sizeLimitBytes = 256 * 1024;
const timeoutMs = 1500;
/**
 * Sixteen of these make exactly the size limit.
 */
const chunk = Buffer.alloc(16 * 1024, 0x20);

let server: LocalServer;
/**
 * Set only once a `watched` route is reached, so a test awaits it after its GET has settled.
 */
let closedOnServer: Promise<void>;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

/** A route that also notes when its answer ends on the server's side, sent in full or cut off. */
function watched(route: Route): Route {
  return (request, response) => {
    closedOnServer = new Promise((resolve) => response.once('close', () => resolve()));
    route(request, response);
  };
}

const endless: Route = (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  // Writes until the socket's buffer is full and `write` returns false; `drain` then starts it
  // again, so the server never holds an endless body in memory.
  const send = () => {
    while (response.write(chunk));
  };
  response.on('drain', send);
  send();
};

/**
 * `writeHead` alone would hold the headers back until the first body write, hence `flushHeaders`.
 */
function declaring(length: number): Route {
  // Headers only: a client that waited for the body would wait in vain.
  return (_request, response) => response.writeHead(200, { 'content-length': String(length) }).flushHeaders();
}

/**
 * Unless the headers declare a length, Node sends the body chunked, and the client learns its size
 * only by counting.
 */
function bytes(length: number, headers: Record<string, string> = {}): Route {
  return (_request, response) => response.writeHead(200, headers).end(Buffer.alloc(length, 0x20));
}

/**
 * Decodes to 2 MB, eight times the limit, while the declared length is the small packed one, so
 * only counting the decoded bytes can refuse it.
 */
const gzipBomb: Route = (_request, response) => {
  const packed = gzipSync(Buffer.alloc(sizeLimitBytes * 8, 0x20));
  response.writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(packed.length) }).end(packed);
};

/**
 * The gap between bytes, 1000 ms, is shorter than the 1500 ms limit: if each byte restarted the
 * limit, the GET would never end.
 */
const dripFed: Route = (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  const timer = setInterval(() => response.write(' '), 1000);
  response.on('close', () => clearInterval(timer));
};

const resetMidBody: Route = (request, response) => {
  response.writeHead(200, { 'content-length': String(sizeLimitBytes) });
  // The reset waits for the first chunk to be written and 50 ms more, so that it strikes during
  // the body and not before the headers.
  response.write(chunk, () => setTimeout(() => request.socket.resetAndDestroy(), 50));
};

function get() {
  return httpGet(`${server.baseUrl}/catalogue`, { timeoutMs, sizeLimitBytes, fetchImpl: nodeFetch });
}

/**
 * `allSettled` turns a rejection into a value, so failures are timed as well.
 */
async function timed<T>(work: Promise<T>): Promise<{ outcome: PromiseSettledResult<T>; ms: number }> {
  const started = Date.now();
  const [outcome] = await Promise.allSettled([work]);
  return { outcome, ms: Date.now() - started };
}

describe('a GET under the size limit and the time limit', () => {
  test.each([
    ['an endless body', endless],
    ['a content-length past the limit (headers only)', declaring(sizeLimitBytes + 1)],
    ['a body one byte past the limit', bytes(sizeLimitBytes + 1)],
    ['a gzip body that decodes past the limit', gzipBomb],
  ])('refuses %s at once, and the request ends on the server too', async (_case, route) => {
    server.routes.set('/catalogue', watched(route));
    const { outcome, ms } = await timed(get());
    expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(BodyTooLargeError) });
    // Half the time limit, 750 ms, rules out that the time limit ended the request.
    expect(ms).toBeLessThan(timeoutMs / 2);
    // Hangs until the test fails if the client leaves the connection open.
    await closedOnServer;
  });

  test.each([
    ['a body of exactly the limit', bytes(sizeLimitBytes)],
    [
      'a body at the limit with its content-length',
      bytes(sizeLimitBytes, { 'content-length': String(sizeLimitBytes) }),
    ],
  ])('reads %s in full', async (_case, route) => {
    server.routes.set('/catalogue', route);
    const response = await get();
    expect(response.body.length).toBe(sizeLimitBytes);
  });

  test('gives up on a body that drips in a byte a second at the time limit', async () => {
    server.routes.set('/catalogue', watched(dripFed));
    const { outcome, ms } = await timed(get());
    expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(HttpError) });
    expect(String((outcome as PromiseRejectedResult).reason)).toMatch(`within ${timeoutMs} ms`);
    // The 50 ms of slack allows for timers and the clock not agreeing exactly.
    expect(ms).toBeGreaterThanOrEqual(timeoutMs - 50);
    expect(ms).toBeLessThan(timeoutMs + 1000);
    await closedOnServer;
  });

  test('counts only the time spent waiting on the network, not a slow reader of a body already in', async () => {
    // Past what the download reads ahead, so that it waits for the reader.
    const bodyBytes = 3 * 1024 * 1024;
    // Pieces of at most 384 KB make at least eight pauses of 375 ms, 3 s in all: twice the time
    // limit, were the pauses counted.
    const pieceBytes = bodyBytes / 8;
    server.routes.set('/catalogue', bytes(bodyBytes));
    const response = await httpGetStreaming(`${server.baseUrl}/catalogue`, {
      timeoutMs,
      sizeLimitBytes: bodyBytes,
      fetchImpl: nodeFetch,
    });
    let length = 0;
    for (let piece = await response.body.next(pieceBytes); piece; piece = await response.body.next(pieceBytes)) {
      length += piece.length;
      await new Promise((resolve) => setTimeout(resolve, timeoutMs / 4));
    }
    expect(length).toBe(bodyBytes);
  });

  test('fails at once when the connection is reset mid-body, without waiting for the time limit', async () => {
    server.routes.set('/catalogue', resetMidBody);
    const { outcome, ms } = await timed(get());
    expect(outcome.status).toBe('rejected');
    // A network error is passed on as it came; an `HttpError` here would mean the reset was taken
    // for a timeout.
    expect((outcome as PromiseRejectedResult).reason).not.toBeInstanceOf(HttpError);
    expect(ms).toBeLessThan(timeoutMs / 2);
  });
});
