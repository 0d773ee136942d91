/** @jest-environment node */
'use strict';

const fs = require('fs');
const http = require('http');
const zlib = require('zlib');
const os = require('os');
const path = require('path');

const { createCatalogueServer } = require('./server');

/**
 * Pictures and catalogues are read from this folder to build the expected values. The image paths
 * in the catalogues already start with /resources/, so a test that turns one into a file path
 * joins it to the parent of this folder.
 */
const RESOURCES_DIR = path.join(__dirname, 'resources');
const CATALOGUES = ['data.json', 'webdevdata.json'];

// Raw request paths on purpose: a URL object would normalise away the escapes under test.
function request(baseUrl, requestPath, { method = 'GET', headers = {} } = {}) {
  const { hostname, port } = new URL(baseUrl);
  // Any complete response resolves, whatever its status, so tests can check a 404 or a 500 as a
  // value; only a failed request rejects. http.request neither follows redirects nor decompresses,
  // and it sends no Accept-Encoding header unless the test passes one.
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: requestPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them. The raw bytes are kept beside the text for the length, gzip and PNG checks.
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode, headers: res.headers, body, text: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Parses the file anew on each call. The describe blocks call this while Jest is still collecting
 * tests, so it has to be synchronous, and a missing or malformed catalogue fails the whole test
 * file rather than one test.
 */
function readCatalogue(name) {
  return JSON.parse(fs.readFileSync(path.join(RESOURCES_DIR, name), 'utf8'));
}

/**
 * mkdtempSync adds random characters to the prefix, so groups and parallel runs never share a
 * folder. The caller must remove it.
 */
function makeTempDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-server-'));
}

describe('catalogue server', () => {
  // One server answers all the tests in this group. Port 0 makes the system choose a free port, so
  // the address is known only after beforeAll: read running.url inside a test, never in a describe
  // body or a test.each table.
  let running;

  beforeAll(async () => {
    running = await createCatalogueServer({ port: 0 });
  });
  afterAll(() => running.close());

  describe.each(CATALOGUES)('/resources/%s', (name) => {
    const stored = readCatalogue(name);

    test('is served as UTF-8 JSON, checked again on every use, that any origin may read', async () => {
      const response = await request(running.url, `/resources/${name}`);

      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.headers['cache-control']).toBe('no-cache');
      // The tag must be weak and not empty. The If-None-Match test below cuts off the two
      // characters W/ and so depends on this form.
      expect(response.headers.etag).toMatch(/^W\/".+"$/);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(response.headers['access-control-expose-headers']).toMatch(/\betag\b/i);
      // Content-Length counts bytes, so it is compared with the buffer and not with the decoded
      // text, which is shorter when a character takes more than one byte.
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
    });

    test('keeps every field but points images at the host the client used', async () => {
      const response = await request(running.url, `/resources/${name}`, {
        headers: { host: '192.168.1.20:8787' },
      });

      const expected = stored.map((material) => ({
        ...material,
        image: `http://192.168.1.20:8787${material.image}`,
      }));
      expect(JSON.parse(response.text)).toEqual(expected);
    });
  });

  async function firstImage(host) {
    const response = await request(running.url, '/resources/data.json', { headers: { host } });
    return JSON.parse(response.text)[0].image;
  }

  // The host must be copied as sent: with its port, without one, and with the brackets an IPv6
  // address needs inside a URL.
  test.each([
    ['catalogue.local:8787', 'http://catalogue.local:8787'],
    ['localhost', 'http://localhost'],
    ['[fe80::1]:8787', 'http://[fe80::1]:8787'],
  ])('takes image addresses from the Host header %s', async (host, origin) => {
    expect(await firstImage(host)).toBe(`${origin}${readCatalogue('data.json')[0].image}`);
  });

  // Each value would spoil an address built from it: a quote and a brace, a path, a user name, a
  // blank, and two ports. With example.com/x, for instance, the image path would end up below /x.
  // The answer must then use running.url instead.
  test.each(['evil"}', 'example.com/x', 'user@example.com', 'a b', 'example.com:80:80'])(
    'falls back to the listening address for the Host header %s',
    async (host) => {
      expect(await firstImage(host)).toBe(`${running.url}${readCatalogue('data.json')[0].image}`);
    },
  );

  // The second column holds functions because the tag is unknown until the first request. For the
  // tag W/"abc", slice(2) leaves "abc", so the list sent is W/"other", "abc". It must still match,
  // which takes a weak comparison that ignores the W/ prefix and looks at every member of the
  // list.
  test.each([
    ['its own tag', (etag) => etag, 304],
    ['a list holding its tag', (etag) => `W/"other", ${etag.slice(2)}`, 304],
    ['another tag', () => 'W/"other"', 200],
  ])('answers If-None-Match with %s by status %s', async (_case, ifNoneMatch, status) => {
    const first = await request(running.url, '/resources/data.json');

    const again = await request(running.url, '/resources/data.json', {
      headers: { 'if-none-match': ifNoneMatch(first.headers.etag) },
    });

    expect(again.status).toBe(status);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.body.length).toBe(status === 304 ? 0 : first.body.length);
  });

  // The host is written into the image addresses, so the same catalogue has different content
  // under each host. With a shared tag, a client that changed address could get a 304 and keep
  // pictures pointing at the old host.
  test('gives catalogues of other content other tags', async () => {
    const here = await request(running.url, '/resources/data.json');
    const elsewhere = await request(running.url, '/resources/data.json', { headers: { host: 'catalogue.local' } });

    expect(elsewhere.headers.etag).not.toBe(here.headers.etag);
  });

  test('compresses a catalogue for a client that accepts gzip, and only then', async () => {
    const plain = await request(running.url, '/resources/data.json');
    // Brotli is offered too, yet gzip is expected for a catalogue. Scripts with a ready-made .br
    // file beside them are expected as brotli in the web app group.
    const compressed = await request(running.url, '/resources/data.json', {
      headers: { 'accept-encoding': 'gzip, br' },
    });

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(compressed.body.length).toBeLessThan(plain.body.length);
    expect(zlib.gunzipSync(compressed.body).equals(plain.body)).toBe(true);
  });

  test('serves a picture as PNG', async () => {
    const [first] = readCatalogue('data.json');

    const response = await request(running.url, first.image);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // first.image starts with /resources/, so the path steps up one folder to avoid naming
    // resources twice. Bytes are compared because decoding a PNG as UTF-8 would lose data.
    expect(response.body.equals(fs.readFileSync(path.join(RESOURCES_DIR, '..', first.image)))).toBe(true);
  });

  // The paths try to climb out with plain dots, escaped dots, an escaped slash in both letter
  // cases and escaped backslashes. The last two hold a NUL byte and an escape cut short, on which
  // decodeURIComponent throws; that must become an error answer, not a crash.
  test.each([
    '/resources/../server.js',
    '/resources/%2e%2e/server.js',
    '/resources/..%2fserver.js',
    '/resources/..%2Fserver.js',
    '/resources/images/..%5c..%5cserver.js',
    '/resources/%2e%2e%2fserver.js',
    '/resources/data.json%00.png',
    '/resources/%E0%A4%A',
  ])('refuses %s', async (requestPath) => {
    const response = await request(running.url, requestPath);

    expect([400, 404]).toContain(response.status);
    // This name is what server.js exports, so finding it in the body would mean the source file
    // had been sent, whatever the status says.
    expect(response.text).not.toContain('createCatalogueServer');
  });

  // This server is created without distDir, so /search has no index.html to fall back to. The CORS
  // header is expected on errors as well, since without it a page from another origin could not
  // read the status.
  test.each([
    ['an unknown file', '/resources/missing.json'],
    ['a folder', '/resources/images'],
    ['a path outside /resources/ with no web app', '/search'],
  ])('answers %s with a plain-text 404', async (_, requestPath) => {
    const response = await request(running.url, requestPath);

    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  test('answers HEAD with the headers of GET and no body', async () => {
    const get = await request(running.url, '/resources/webdevdata.json');
    const head = await request(running.url, '/resources/webdevdata.json', { method: 'HEAD' });

    expect(head.status).toBe(200);
    // The length must be that of the body GET would send, although HEAD sends none.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  test('answers a CORS preflight without a body', async () => {
    const response = await request(running.url, '/resources/data.json', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });

    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toContain('GET');
  });

  test.each(['POST', 'PUT', 'DELETE'])('rejects %s', async (method) => {
    const response = await request(running.url, '/resources/data.json', { method });

    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD, OPTIONS');
  });
});

// Serves a temporary resources folder with an outside folder next to it. Symlinks lead from the
// first into the second, so these tests show that the place a link resolves to decides, not the
// path in the request.
describe('catalogue server confined to its folder', () => {
  let tempDir;
  let running;

  beforeAll(async () => {
    tempDir = makeTempDir();
    const resourcesDir = path.join(tempDir, 'resources');
    const outsideDir = path.join(tempDir, 'outside');
    fs.mkdirSync(resourcesDir);
    fs.mkdirSync(outsideDir);
    fs.writeFileSync(path.join(outsideDir, 'secret.txt'), 'top secret');
    fs.writeFileSync(path.join(resourcesDir, 'notes.txt'), 'public notes');
    // One link is the requested file itself and the next is a folder in the middle of the path, so
    // checking only the last path segment would not be enough. alias.txt stays inside and must
    // keep working.
    fs.symlinkSync(path.join(outsideDir, 'secret.txt'), path.join(resourcesDir, 'leak.txt'));
    fs.symlinkSync(outsideDir, path.join(resourcesDir, 'leak'));
    fs.symlinkSync(path.join(resourcesDir, 'notes.txt'), path.join(resourcesDir, 'alias.txt'));
    // Compressed copies beside a file, leading out of the folder.
    fs.symlinkSync(path.join(outsideDir, 'secret.txt'), path.join(resourcesDir, 'notes.txt.gz'));
    fs.symlinkSync(path.join(outsideDir, 'secret.txt'), path.join(resourcesDir, 'notes.txt.br'));
    running = await createCatalogueServer({ port: 0, resourcesDir });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so no request can be reading from it.
    await running.close();
    fs.rmSync(tempDir, { recursive: true, force: true });
  });

  test.each(['/resources/leak.txt', '/resources/leak/secret.txt'])(
    'does not follow a symlink out of the folder: %s',
    async (requestPath) => {
      const response = await request(running.url, requestPath);

      expect(response.status).toBe(404);
      expect(response.text).not.toContain('top secret');
    },
  );

  // The compressed copies exist by name but resolve to secret.txt. The server must pass over them
  // and send the plain file with 200; a 404 would withhold a file the client may read.
  test.each(['gzip', 'br'])('never sends a %s copy that leads out of the folder', async (encoding) => {
    const response = await request(running.url, '/resources/notes.txt', { headers: { 'accept-encoding': encoding } });

    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.text).toBe('public notes');
  });

  // The temporary folder holds no schema, so a 200 shows that the file comes from the server's own
  // directory and not from resourcesDir.
  test('serves the catalogue schema from beside itself, whatever the folder', async () => {
    const response = await request(running.url, '/resources/catalogue.schema.json');

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.text).toBe(fs.readFileSync(path.join(__dirname, 'catalogue.schema.json'), 'utf8'));
  });

  test('follows a symlink that stays inside the folder', async () => {
    const response = await request(running.url, '/resources/alias.txt');

    expect(response.status).toBe(200);
    expect(response.text).toBe('public notes');
  });
});

describe('catalogue server with a web app', () => {
  let tempDir;
  let outsideDir;
  let running;
  const script = `${'console.log("a line of the app");\n'.repeat(200)}`;
  // The 20 hex digits before the extension mark a name that changes with its content. The caching
  // test expects such files to be kept for a year, unlike app.js.
  const hashedScript = '/assets/index-0123456789abcdef0123.js';

  beforeAll(async () => {
    tempDir = makeTempDir();
    fs.mkdirSync(path.join(tempDir, 'assets'));
    fs.writeFileSync(path.join(tempDir, 'index.html'), '<!doctype html><title>Zentrova</title>');
    fs.writeFileSync(path.join(tempDir, 'assets', 'app.js'), 'console.log("app");');
    fs.writeFileSync(path.join(tempDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(tempDir, 'assets', 'icon.svg'), '<svg/>');
    fs.writeFileSync(path.join(tempDir, 'assets', 'font.woff2'), 'wOF2');
    fs.writeFileSync(path.join(tempDir, 'assets', 'index-0123456789abcdef0123.js'), script);
    // Both copies are real compressions of script, so a test can decode whichever one is sent and
    // compare it with the source.
    fs.writeFileSync(path.join(tempDir, 'assets', 'index-0123456789abcdef0123.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(tempDir, 'assets', 'index-0123456789abcdef0123.js.gz'), zlib.gzipSync(script));
    fs.writeFileSync(path.join(tempDir, 'assets', 'back.0123456789abcdef0123@2x.png'), 'PNG');
    fs.writeFileSync(path.join(tempDir, 'assets', 'digits.txt'), '0123456789');
    // Names that a request can only spell with escapes, beside a page the old lookup fell back to.
    fs.writeFileSync(path.join(tempDir, 'c#d.png'), 'PNG c#d');
    fs.writeFileSync(path.join(tempDir, 'c?d.png'), 'PNG c?d');
    fs.writeFileSync(path.join(tempDir, 'c.html'), 'the wrong file');
    outsideDir = makeTempDir();
    fs.writeFileSync(path.join(outsideDir, 'secret.txt'), 'top secret');
    fs.symlinkSync(path.join(outsideDir, 'secret.txt'), path.join(tempDir, 'assets', 'leak.txt'));
    running = await createCatalogueServer({ port: 0, distDir: tempDir });
  });
  afterAll(async () => {
    await running.close();
    fs.rmSync(tempDir, { recursive: true, force: true });
    fs.rmSync(outsideDir, { recursive: true, force: true });
  });

  test.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/assets/icon.svg', 'image/svg+xml; charset=utf-8', '<svg/>'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
  ])('serves %s as %s', async (requestPath, contentType, body) => {
    const response = await request(running.url, requestPath);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.text).toBe(body);
  });

  // /assets is a real folder, yet it must answer like a route, with no listing and no 404. The
  // query after /material/12 must not affect the lookup.
  test.each(['/', '/search', '/material/12?from=list', '/assets'])(
    'answers the app route %s with index.html',
    async (requestPath) => {
      const response = await request(running.url, requestPath);

      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.text).toContain('<title>Zentrova</title>');
    },
  );

  // The long lifetime, 31536000 seconds or 365 days, is right only for names that change with
  // their content. A name that stays the same across builds must be checked again on each use.
  test.each([
    [hashedScript, 'public, max-age=31536000, immutable'],
    ['/assets/back.0123456789abcdef0123@2x.png', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    // A service worker kept for long would hold every user on an old build.
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/search', 'no-cache'],
  ])('lets browsers keep %s by %s', async (requestPath, cacheControl) => {
    const response = await request(running.url, requestPath);

    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The path must be split from the query before it is decoded. In /c%3fd.png?x=1 the bare ?
  // starts the query and the escaped one belongs to the name; decoding first would cut the name
  // down to c.
  test.each([
    ['/c%23d.png', 'PNG c#d'],
    ['/c%3Fd.png', 'PNG c?d'],
    ['/c%3fd.png?x=1', 'PNG c?d'],
  ])('serves %s as the file of that name', async (requestPath, body) => {
    const response = await request(running.url, requestPath);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.text).toBe(body);
  });

  const unsatisfiable = 'Range Not Satisfiable\n';
  // In digits.txt each byte equals its offset, so the body shows which bytes were sent. For
  // bytes=-3 the start is 10 - 3 = 7, giving 7-9. The last valid offset is 9, so bytes=10- is
  // refused, as are a reversed range and one without numbers.
  test.each([
    ['bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['bytes=0-0', 206, 'bytes 0-0/10', '0'],
    ['bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=5-2', 416, 'bytes */10', unsatisfiable],
    ['bytes=10-', 416, 'bytes */10', unsatisfiable],
    ['bytes=x-y', 416, 'bytes */10', unsatisfiable],
  ])('answers Range: %s with %s', async (range, status, contentRange, body) => {
    const response = await request(running.url, '/assets/digits.txt', { headers: { range } });

    expect([response.status, response.headers['content-range'], response.text]).toEqual([status, contentRange, body]);
  });

  test('does not follow a symlink out of the folder', async () => {
    const response = await request(running.url, '/assets/leak.txt');

    expect(response.text).not.toContain('top secret');
  });

  test('answers a page it has sent unchanged with 304', async () => {
    const page = await request(running.url, '/');

    const again = await request(running.url, '/', { headers: { 'if-none-match': page.headers.etag } });

    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // Brotli wins when both are accepted, although gzip comes first in the header. Vary is expected
  // on the uncompressed answer too, or a shared cache could hand one client's encoding to another.
  test.each([
    ['gzip, deflate, br', 'br', (body) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip', (body) => zlib.gunzipSync(body)],
    ['', undefined, (body) => body],
  ])(
    'sends a script with brotli and gzip copies beside it to a client that accepts "%s" as %s',
    async (acceptEncoding, encoding, decode) => {
      const response = await request(running.url, hashedScript, { headers: { 'accept-encoding': acceptEncoding } });

      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers.vary).toBe('accept-encoding');
      expect(decode(response.body).toString('utf8')).toBe(script);
    },
  );

  // The fallback to index.html stops at /resources/. Otherwise a client asking for a missing
  // catalogue would get HTML with status 200.
  test('still answers 404 for a missing file under /resources/', async () => {
    const response = await request(running.url, '/resources/missing.json');

    expect(response.status).toBe(404);
    expect(response.text).not.toContain('Zentrova');
  });

  test('keeps serving the catalogues', async () => {
    const response = await request(running.url, '/resources/data.json');

    expect(response.status).toBe(200);
    expect(JSON.parse(response.text)).toHaveLength(readCatalogue('data.json').length);
  });
});

describe('catalogue server handle hook', () => {
  let running;
  // Collects each URL the hook is given, so a test can tell that the hook was asked even when it
  // declined.
  const seen = [];

  beforeAll(async () => {
    running = await createCatalogueServer({
      port: 0,
      // The hook's contract: true means it has ended the response itself, false passes the request
      // on to the server, and a throw must become a 500.
      handle: async (req, res) => {
        seen.push(req.url);
        if (req.url === '/resources/data.json') {
          res.writeHead(500, { 'content-type': 'text/plain' }).end('injected');
          return true;
        }
        if (req.url === '/moved') {
          res.writeHead(302, { location: '/resources/webdevdata.json' }).end();
          return true;
        }
        if (req.url === '/broken') throw new Error('hook failed');
        return false;
      },
    });
  });
  afterAll(() => running.close());

  test('answers in place of the server when it returns true', async () => {
    const response = await request(running.url, '/resources/data.json');

    expect(response.status).toBe(500);
    expect(response.text).toBe('injected');
    // The hook does not set this header, so the server has to add it to answers the hook writes as
    // well.
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  test('can redirect', async () => {
    const response = await request(running.url, '/moved');

    expect(response.status).toBe(302);
    expect(response.headers.location).toBe('/resources/webdevdata.json');
  });

  test('lets the server answer when it returns false', async () => {
    const response = await request(running.url, '/resources/webdevdata.json');

    expect(response.status).toBe(200);
    expect(seen).toContain('/resources/webdevdata.json');
  });

  test('turns a failing hook into a 500 rather than a hung request', async () => {
    // Keeps the expected error out of the test output; mockRestore puts the real console.error
    // back.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    const response = await request(running.url, '/broken');

    expect(response.status).toBe(500);
    console.error.mockRestore();
  });
});

describe('createCatalogueServer', () => {
  test('rejects when the port is taken', async () => {
    const first = await createCatalogueServer({ port: 0 });
    // The first server holds a port the system chose, so asking for first.port must collide. It is
    // closed in finally because an open listener would outlive a failed expectation.
    try {
      await expect(createCatalogueServer({ port: first.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      await first.close();
    }
  });

  test('closes even with a keep-alive connection open', async () => {
    const running = await createCatalogueServer({ port: 0 });
    const agent = new http.Agent({ keepAlive: true });
    // resume() discards the body so that end fires, after which the agent keeps the idle socket
    // open. If close() waited for that socket, the test would run into its timeout.
    await new Promise((resolve) =>
      http.get(`${running.url}/resources/data.json`, { agent }, (res) => res.resume().on('end', resolve)),
    );

    await expect(running.close()).resolves.toBeUndefined();
    agent.destroy();
  });
});

describe('sample catalogues', () => {
  const MIN_ENTRIES = { 'data.json': 12, 'webdevdata.json': 6 };
  // In alphabetical order, because it is compared with sorted keys. A missing key fails, and so
  // does an extra one.
  const KEYS = ['description', 'id', 'image', 'instructor', 'name', 'tags', 'url'];

  describe.each(CATALOGUES)('%s', (name) => {
    const catalogue = readCatalogue(name);

    test('has enough materials, with unique ids', () => {
      expect(catalogue.length).toBeGreaterThanOrEqual(MIN_ENTRIES[name]);
      const ids = catalogue.map((material) => material.id);
      expect(new Set(ids).size).toBe(ids.length);
    });

    test.each(catalogue.map((material) => [material.name, material]))('%s is well formed', (_, material) => {
      expect(Object.keys(material).sort()).toEqual(KEYS);
      expect(Number.isInteger(material.id)).toBe(true);
      for (const key of ['name', 'instructor', 'url', 'description', 'image']) {
        expect(typeof material[key]).toBe('string');
      }
      expect(material.url).toMatch(/^https:\/\/[^\s]+$/);
      expect(material.description.length).toBeGreaterThanOrEqual(100);
      expect(material.description.length).toBeLessThanOrEqual(250);
      // Images sit directly in the images folder under a lower-case name. The leading path
      // matters, since the server puts only the origin in front of it.
      expect(material.image).toMatch(/^\/resources\/images\/[a-z0-9-]+\.png$/);
      expect(fs.existsSync(path.join(RESOURCES_DIR, '..', material.image))).toBe(true);
      expect(material.tags.length).toBeGreaterThanOrEqual(2);
      expect(material.tags.length).toBeLessThanOrEqual(5);
      // A tag starts with a letter or digit and may then hold . + # or -, so c++, c# and node.js
      // pass while .net, capitals, blanks and an empty tag fail.
      for (const tag of material.tags) expect(tag).toMatch(/^[a-z0-9][a-z0-9.+#-]*$/);
    });
  });

  test('share at least one identical material, so de-duplication shows', () => {
    // Entries are compared as JSON text, so a shared material must agree in every value and also
    // in key order.
    const general = readCatalogue('data.json').map((material) => JSON.stringify(material));
    const webdev = readCatalogue('webdevdata.json').map((material) => JSON.stringify(material));

    expect(general.some((material) => webdev.includes(material))).toBe(true);
  });

  test('give different materials different ids across both files', () => {
    const byId = new Map();
    for (const material of CATALOGUES.flatMap(readCatalogue)) {
      const previous = byId.get(material.id);
      // An id may come up again only for an equal material. Two different materials with one id
      // would be confused once both catalogues are loaded together.
      if (previous) expect(material).toEqual(previous);
      byId.set(material.id, material);
    }
  });
});
