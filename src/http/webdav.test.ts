/*
 * Sends the WebDAV requests to a local HTTP server and checks what they return, or the kind of
 * DavError they end in. A new server starts before each test, so a test sets the routes it needs
 * first and then makes its request. The password tests also wrap routes to note the authorization
 * header of each request that arrives.
 */
import type http from 'http';

import { answer, redirectTo, silence, startLocalServer, type LocalServer, type Route } from '../../test/localServer';
import { DavError, getFile, listFolder, makeFolder, putFile, type DavFolder } from './webdav';

// What servers other than the tests' Apache answer: the failures it does not give.
const options = { timeoutMs: 500, sizeLimitBytes: 64 * 1024, fetchImpl: nodeFetch };

let server: LocalServer;
let folder: DavFolder;
beforeEach(async () => {
  server = await startLocalServer();
  folder = { url: `${server.baseUrl}/f/`, userName: 'ana', password: 'pässwörd' };
});
afterEach(() => server.close());

/**
 * Turns the outcome into one value to compare. Any error that is not a DavError comes back whole,
 * so a mismatch shows it instead of hiding it behind a kind.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => 'done',
    (error: unknown) => (error instanceof DavError ? error.kind : error),
  );

const folderProps = '<d:propstat><d:prop><d:resourcetype><d:collection/></d:resourcetype></d:prop></d:propstat>';
/**
 * An href ending in "/" is given the collection type and so reads as a folder; any other has no
 * properties at all, neither type nor size.
 */
const listing = (...hrefs: string[]) =>
  `<?xml version="1.0"?><d:multistatus xmlns:d="DAV:">${hrefs
    .map((href) => `<d:response><d:href>${href}</d:href>${href.endsWith('/') ? folderProps : ''}</d:response>`)
    .join('')}</d:multistatus>`;

const html = '<!DOCTYPE html><html><body>Sign in to the hotel network</body></html>';

describe('a request that fails, by what went wrong', () => {
  // Functions, not started requests: `folder` is only set in beforeEach, after this object is
  // built.
  const requests = {
    list: () => listFolder(folder, 'zentrova/', options),
    get: () => getFile(folder, 'zentrova/a.json', options),
    put: () => putFile(folder, 'zentrova/a.json', '{}', options),
    make: () => makeFolder(folder, 'zentrova/', options),
  };
  // The columns are the case, the request, the expected kind, the path the server answers at, and
  // its answer. 502 has no kind of its own in webdav.ts and so falls to 'status'.
  test.each<[string, keyof typeof requests, string, string, Route]>([
    ['a full server', 'put', 'outOfSpace', '/f/zentrova/a.json', answer(507, '')],
    ['a folder the user may not read', 'list', 'forbidden', '/f/zentrova/', answer(403, '')],
    ['a folder on the way missing', 'make', 'notFound', '/f/zentrova/', answer(409, '')],
    ['a server error', 'get', 'status', '/f/zentrova/a.json', answer(502, '')],
    ['an HTML page for a listing', 'list', 'notDav', '/f/zentrova/', answer(200, html, 'text/html')],
    ['an HTML page for a file', 'get', 'notDav', '/f/zentrova/a.json', answer(200, html, 'text/html')],
    ['a 207 that is no listing', 'list', 'notDav', '/f/zentrova/', answer(207, '{"files":[]}')],
    ['a redirect to itself', 'get', 'redirects', '/f/zentrova/a.json', redirectTo('/f/zentrova/a.json')],
    ['no answer in time', 'list', 'timeout', '/f/zentrova/', silence],
  ])('%s: %s fails as %s', async (_case, request, kind, path, route) => {
    server.routes.set(path, route);
    expect(await failure(requests[request]())).toBe(kind);
  });

  test('a server that is not there gives no answer', async () => {
    await server.close();
    expect(await failure(requests.list())).toBe('noAnswer');
  });
});

describe('the password', () => {
  // Shared by the tests of this block, hence emptied before each.
  const authorizations: (string | undefined)[] = [];
  const noting =
    (route: Route): Route =>
    (request: http.IncomingMessage, response) => {
      authorizations.push(request.headers.authorization);
      route(request, response);
    };
  beforeEach(() => (authorizations.length = 0));

  test('goes as UTF-8 basic authentication, and along a redirect within the origin, with the method and body', async () => {
    let written = '';
    server.routes.set('/f/zentrova/a.json', noting(redirectTo('/moved/zentrova/a.json')));
    server.routes.set(
      '/moved/zentrova/a.json',
      noting((request, response) => {
        request.setEncoding('utf8');
        // The method goes before each piece, so the text expected below is that of a body arriving
        // in one piece.
        request.on('data', (piece: string) => (written += `${request.method} ${piece}`));
        request.on('end', () => response.writeHead(201).end());
      }),
    );
    await putFile(folder, 'zentrova/a.json', '{"a":1}', options);
    // "ä" and "ö" take two bytes each, so this encodes 14 bytes: four whole triples, then two
    // bytes that give three digits and one "=".
    const expected = `Basic ${Buffer.from('ana:pässwörd', 'utf8').toString('base64')}`;
    // Two equal entries: one from the redirecting route, one from the route it leads to.
    expect(authorizations).toEqual([expected, expected]);
    expect(written).toBe('PUT {"a":1}');
  });

  test('never follows a redirect to another origin', async () => {
    const elsewhere = await startLocalServer();
    try {
      // A valid listing, so that following the redirect would end in 'done' and not in some other
      // failure.
      elsewhere.routes.set('/f/zentrova/', noting(answer(207, listing('/f/zentrova/'))));
      server.routes.set('/f/zentrova/', redirectTo(`${elsewhere.baseUrl}/f/zentrova/`));
      expect(await failure(listFolder(folder, 'zentrova/', options))).toBe('redirects');
      expect(authorizations).toEqual([]);
    } finally {
      // afterEach closes only `server`; this one must be closed here, also when an expectation
      // throws.
      await elsewhere.close();
    }
  });
});

// No entry has the asked path /f, so the shortest, /dav/f/, is taken for the folder itself and
// dropped.
test("a listing leaves out the folder's own entry, also where a proxy changed the paths and answered 200", async () => {
  server.routes.set('/f/', answer(200, listing('/dav/f/', '/dav/f/zentrova/', '/dav/f/notes.txt')));
  expect(await listFolder(folder, '', options)).toEqual([
    { name: 'zentrova', isFolder: true },
    { name: 'notes.txt', isFolder: false },
  ]);
});
