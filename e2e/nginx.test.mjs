// The deploy configuration, as nginx serves the web export and the sample catalogues.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { contentSecurityPolicy, renderNginxConf } from '../deploy/render-nginx-conf.mjs';
import {
  appStartedForSuite,
  distDir,
  openHome,
  phonePage,
  sampleResources,
  serveAppWithNginx,
  startedForSuite,
} from '../test/browserHarness.mjs';
import { startNginx } from '../test/nginx.mjs';

/**
 * One year in seconds, for exported scripts. A cache may keep these without asking again, while
 * the other addresses are checked each time.
 */
const immutable = 'public, max-age=31536000, immutable';
const schemaFile = new URL('../catalogue-server/catalogue.schema.json', import.meta.url);

/**
 * Uses Node's plain request because it adds no accept-encoding and leaves a compressed body as it
 * came, so the tests see the bytes nginx sent. An error status such as 404 resolves like any
 * other; just a failed connection rejects.
 */
function get(baseUrl, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(baseUrl);
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The address of the first exported file under `folder` whose name ends with `ending`. */
function exportedFile(folder, ending) {
  // The names are relative to the folder, subfolders included. The ending '.js' does not match a
  // compressed copy, whose name ends in '.js.gz'.
  const name = readdirSync(join(distDir, folder), { recursive: true }).find((file) => file.endsWith(ending));
  return `/${folder}/${name}`;
}

/** nginx serving a copy of the export with an inline script of its own, as a build may add one; its close removes the copy. */
async function serveExportWithInlineScript() {
  // Works on a copy in a new folder, so the export that the other tests read stays as it was
  // built.
  const appDir = mkdtempSync(join(tmpdir(), 'zentrova-export-'));
  cpSync(distDir, appDir, { recursive: true });
  const index = join(appDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace('</head>', '<script>window.hashedRan = true;</script></head>');
  // With its compressed copies, as the build makes them: nginx sends the .gz one.
  writeFileSync(index, html);
  // The copies must be made again from the changed page; the old ones would still send it without
  // the added script.
  writeFileSync(`${index}.gz`, gzipSync(html));
  writeFileSync(`${index}.br`, brotliCompressSync(html));
  const server = await startNginx({ appDir, catalogueDir: sampleResources });
  // The folder goes after nginx has stopped, and also when stopping fails.
  return { ...server, close: () => server.close().finally(() => rmSync(appDir, { recursive: true, force: true })) };
}

describe('nginx with the deploy configuration', () => {
  const nginx = startedForSuite({ server: serveAppWithNginx });

  // A function, so that the export's folder is read when a test runs and not while the suite is
  // being set up. Each row holds the address, the status, the type and the caching. A missing file
  // among the scripts must answer no-cache, or a cache could keep the 404 for a year.
  const cases = () => [
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/search', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/saved', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/history', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 200, 'application/javascript; charset=utf-8', 'no-cache'],
    ['/resources/data.json', 200, 'application/json; charset=utf-8', 'no-cache'],
    ['/resources/webdevdata.json', 200, 'application/json; charset=utf-8', 'no-cache'],
    ['/resources/catalogue.schema.json', 200, 'application/json; charset=utf-8', 'no-cache'],
    [exportedFile('_expo/static/js', '.js'), 200, 'application/javascript; charset=utf-8', immutable],
    ['/resources/images/sicp.png', 200, 'image/png', 'no-cache'],
    ['/about', 404, 'text/html; charset=utf-8', 'no-cache'],
    ['/search/deeper', 404, 'text/html; charset=utf-8', 'no-cache'],
    ['/resources/', 404, 'text/html; charset=utf-8', 'no-cache'],
    ['/resources/missing.json', 404, 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/web/missing.js', 404, 'text/html; charset=utf-8', 'no-cache'],
  ];

  test('answers each address with its status, type and caching, and the security headers on all', async () => {
    for (const [path, status, type, caching] of cases()) {
      const { headers, ...response } = await get(nginx.server.url, path);
      // The path is part of both compared objects, so a failure shows which address it was.
      const seen = { path, status: response.status, type: headers['content-type'], caching: headers['cache-control'] };
      assert.deepEqual(seen, { path, status, type, caching });
      // The start of the policy is enough here, because the hashes that may follow depend on the
      // page's scripts.
      assert.match(headers['content-security-policy'], /^default-src 'none'; script-src 'self'/, path);
      assert.equal(headers['x-content-type-options'], 'nosniff', path);
      assert.equal(headers['referrer-policy'], 'no-referrer', path);
    }
  });

  test('lets any origin read the catalogues and their schema, and nothing else', async () => {
    for (const [path] of cases()) {
      const { headers } = await get(nginx.server.url, path, { origin: 'https://elsewhere.example' });
      // Matches JSON files directly under /resources/: data.json does, images/sicp.png does not.
      // The missing.json of the table matches too, so its 404 must also carry the headers.
      const isCatalogue = /^\/resources\/[^/]+\.json$/.test(path);
      assert.equal(headers['access-control-allow-origin'], isCatalogue ? '*' : undefined, path);
      assert.equal(headers['access-control-expose-headers'], isCatalogue ? 'ETag, Last-Modified' : undefined, path);
    }
  });

  test('serves the page and the catalogues with an ETag, and 304 when it still matches', async () => {
    for (const path of ['/', '/search', '/resources/data.json']) {
      const first = await get(nginx.server.url, path);
      assert.ok(first.headers.etag, path);
      // Sends back the tag just received; as the file is the same, the answer must be 304 and not
      // the page again.
      const again = await get(nginx.server.url, path, { 'if-none-match': first.headers.etag });
      assert.equal(again.status, 304, path);
    }
  });

  test('compresses text with gzip for a client that accepts it, and only then', async () => {
    for (const path of ['/resources/data.json', exportedFile('_expo/static/js', '.js'), '/']) {
      // Asked without accept-encoding, this is the uncompressed answer that the other one is
      // measured against.
      const plain = await get(nginx.server.url, path);
      const packed = await get(nginx.server.url, path, { 'accept-encoding': 'gzip' });
      assert.equal(plain.headers['content-encoding'], undefined, path);
      assert.equal(packed.headers['content-encoding'], 'gzip', path);
      // Vary tells caches to keep the two forms apart, so that a client without gzip is not handed
      // the packed one.
      assert.match(packed.headers.vary, /accept-encoding/i, path);
      assert.ok(gunzipSync(packed.body).equals(plain.body), path);
    }
  });

  test("sends the export's own gzip copy of a file that has one", async () => {
    const script = exportedFile('_expo/static/js', '.js');
    const packed = await get(nginx.server.url, script, { 'accept-encoding': 'gzip' });
    assert.equal(packed.headers['content-encoding'], 'gzip');
    // Byte for byte the same as the stored copy. Comparing the unpacked text would not show this,
    // since gzip made during the request unpacks to the same script.
    assert.ok(packed.body.equals(readFileSync(join(distDir, `${script}.gz`))));
  });

  test('serves the files themselves: the catalogue unchanged, the schema of this repository', async () => {
    const catalogue = await get(nginx.server.url, '/resources/data.json');
    assert.ok(catalogue.body.equals(readFileSync(join(sampleResources, 'data.json'))));
    const schema = await get(nginx.server.url, '/resources/catalogue.schema.json');
    // Compared with the file in catalogue-server, not with one beside the sample catalogues,
    // though both are served under /resources/.
    assert.ok(schema.body.equals(readFileSync(schemaFile)));
  });
});

describe('the content security policy', () => {
  // A policy names an inline script by the base64 digest of its exact text, inside single quotes.
  // One more space in the script gives another hash.
  const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  test('hashes each inline script of the page, leaves out scripts with a source, and adds the configured origins', () => {
    // The upper-case tag with an attribute must be found like the plain one. The script with a
    // source is covered by 'self', and the style must add no hash.
    const html =
      '<script>a()</script><script src="/x.js"></script><SCRIPT type="module">b()</SCRIPT><style>p{}</style>';
    const policy = contentSecurityPolicy(html, {
      catalogueOrigin: 'https://catalogue.example',
      pictureOrigins: ['https://img.example', 'https://cdn.example'],
    });
    // The whole text is compared, so the order of the directives, of the hashes and of the origins
    // is fixed as well.
    assert.equal(
      policy,
      [
        "default-src 'none'",
        `script-src 'self' ${sha256('a()')} ${sha256('b()')}`,
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' https://img.example https://cdn.example https:",
        "font-src 'self'",
        "connect-src 'self' https://catalogue.example https:",
        "manifest-src 'self'",
        "worker-src 'self'",
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  // In nginx a semicolon ends a directive, so the first value would add a second one; the next has
  // a space and quotes, and the last is no web origin.
  for (const [option, value] of [
    ['listen', '80; include /etc/shadow'],
    ['serverName', 'a "b"'],
    ['catalogueOrigin', 'javascript:alert(1)'],
  ]) {
    test(`refuses a ${option} that would not stay one plain value: ${value}`, () => {
      // The three options differ in one value from a plain call, and the throw has to come from
      // building the configuration, before nginx is involved.
      assert.throws(() => renderNginxConf({ appDir: distDir, catalogueDir: sampleResources, [option]: value }));
    });
  }

  describe('in the browser', () => {
    const app = appStartedForSuite(serveExportWithInlineScript);

    test("runs the page's hashed inline script and blocks one added later", async () => {
      const { page, blockedByPolicy } = await phonePage(app.browser);
      await openHome(page, app.server.url);
      assert.equal(await page.evaluate(() => window.hashedRan), true);
      // Read before the second script is added, whose blocking belongs to the next step.
      assert.deepEqual(blockedByPolicy, []);

      // The wait is set up before the script is added, as the browser may report it at once.
      const reported = page.waitForEvent('console', (message) => /Content Security Policy/.test(message.text()));
      await page.evaluate(() => {
        // Created as an element because the browser does not run scripts put in through innerHTML,
        // with or without a policy.
        const script = document.createElement('script');
        script.textContent = 'window.injectedRan = true;';
        document.head.append(script);
      });
      // Once the report is here the browser has decided, so the undefined below means blocked and
      // not merely late.
      await reported;
      assert.equal(await page.evaluate(() => window.injectedRan), undefined);
    });
  });
});
