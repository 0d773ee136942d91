import { answer, silence, startLocalServer, type LocalServer, type Route } from '../../test/localServer';
import { HttpTimeoutError, type HttpResponse } from '../http/http';
import { BodyTooLargeError } from '../http/sizeLimit';
import {
  catalogueFailureText,
  corsRefusal,
  explainFailure,
  tryCatalogue,
  type CatalogueFailure,
} from './catalogueFailure';
import { decodeCatalogue, loadCatalogue } from './loadCatalogue';

const MB = 1024 * 1024;

function response(status: number, body: string): HttpResponse {
  return {
    status,
    header: (name) => (name === 'content-type' ? 'application/json; charset=utf-8' : null),
    body: new TextEncoder().encode(body),
  };
}

/** What the app made of an answer it was sent. */
function refused(status: number, body: string): CatalogueFailure {
  const sent = response(status, body);
  try {
    decodeCatalogue(sent);
  } catch (refusal) {
    return { kind: 'refused', response: sent, refusal };
  }
  throw new Error('the answer is a catalogue');
}

const unread = (error: unknown, refusedByCors = false): CatalogueFailure => ({ kind: 'unread', error, refusedByCors });

describe('a failure in words', () => {
  test.each<[string, CatalogueFailure, string | RegExp]>([
    ['not found', refused(404, '<html>Not found</html>'), 'the server answered status 404, not 200'],
    ['not JSON', refused(200, '<html>a page</html>'), /^line 1, column 1: not JSON: /],
    [
      'the first problem, placed',
      refused(200, '[\n  {"name": "A", "tags": []},\n  {"name": 7, "tags": []}\n]'),
      'line 3, column 12: element 1: "name" is 7; the app needs a string, or null',
    ],
    ['an object', refused(200, ' {"materials": []}'), /^line 1, column 2: the document is an object/],
    ['too large', unread(new BodyTooLargeError(64 * MB)), 'the catalogue was refused, being larger than 64 MB'],
    ['timed out', unread(new HttpTimeoutError('https://c.example/c.json', 30_000)), 'no answer within 30 s'],
    ['unreachable', unread(new TypeError('Failed to fetch')), 'the server could not be reached'],
    ['refused to this page (CORS)', unread(new TypeError('Failed to fetch'), true), corsRefusal()],
  ])('%s', (_case, failure, words) => {
    expect(catalogueFailureText(failure)).toMatch(words);
  });
});

describe("a catalogue's failed download, looked into", () => {
  let server: LocalServer;
  let requests: number;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());

  const options = { timeoutMs: 1000, sizeLimitBytes: 10_000, fetchImpl: nodeFetch };
  const counted =
    (route: Route): Route =>
    (request, reply) => {
      requests++;
      route(request, reply);
    };

  test.each<[string, Route, string | RegExp, number]>([
    ['a body the app refuses, downloaded once more', answer(200, '[\n{"name": 7}\n]'), /^line 2, column 10: /, 2],
    ['a 404, from its status alone', answer(404, 'gone', 'text/plain'), 'the server answered status 404, not 200', 1],
    ['a body past the size limit, not downloaded again', answer(200, `[${' '.repeat(20_000)}]`), /larger than/, 1],
    ['a server that never answers', silence, 'no answer within 1 s', 1],
  ])('%s', async (_case, route, words, downloads) => {
    requests = 0;
    server.routes.set('/c.json', counted(route));
    const url = `${server.baseUrl}/c.json`;
    const error = await loadCatalogue(url, options).then(
      () => new Error('loaded'),
      (failure: unknown) => failure,
    );
    expect(catalogueFailureText(await explainFailure(url, error, options))).toMatch(words);
    expect(requests).toBe(downloads);
  });

  test('says the same of a body as a trial download of it does', async () => {
    server.routes.set('/c.json', answer(200, '{"materials": []}'));
    const url = `${server.baseUrl}/c.json`;
    const error = await loadCatalogue(url, options).catch((failure: unknown) => failure);
    const trial = await tryCatalogue(url, options);
    expect(trial.ok).toBe(false);
    if (!trial.ok)
      expect(catalogueFailureText(await explainFailure(url, error, options))).toBe(catalogueFailureText(trial.failure));
  });
});
