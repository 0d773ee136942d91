/*
 * Checks that the app's WebDAV client works from a browser page whose origin is not the WebDAV
 * server's. The client is bundled from source as the web build resolves it, injected into the
 * served app's page as `window.dav`, and called there through `page.evaluate`, so the browser
 * applies its CORS rules to its requests. One test goes through a folder's whole use on a DAV
 * server; the other compares a server that sends no CORS headers with a port where nothing
 * answers.
 */
import assert from 'node:assert/strict';
import { createServer as createHttpServer } from 'node:http';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { launchBrowser, phonePage, serveApp, startedForSuite } from '../test/browserHarness.mjs';
import { startDavServer } from '../test/davServer.mjs';
import { freePort } from '../test/loopbackServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The WebDAV client with the web's halves of the pairs, as the web build has it, as `window.dav`.
async function webClient() {
  // An IIFE with a global name runs as a plain script and leaves its exports on `window.dav`.
  // Trying `.web.ts` before `.ts` picks the web half wherever a module has both. With `write:
  // false` the bundle stays in memory and is returned as text.
  const { outputFiles } = await build({
    stdin: { contents: "export * from './src/http/webdav';", resolveDir: root, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'dav',
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.ts'],
    write: false,
  });
  return outputFiles[0].text;
}

/** A server that answers every request, with no CORS headers. */
async function serverWithoutCors() {
  // It does answer, with 404, but without CORS headers the browser hides that answer from the
  // page's script.
  const server = createHttpServer((_request, response) => response.writeHead(404).end());
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((done) => server.close(done)) };
}

describe('the WebDAV folder from a page of another origin', () => {
  // These start once for the suite. The DAV server's `stop` is passed on as `close`, the name the
  // other servers here use.
  const started = startedForSuite({
    dav: async () => {
      const server = await startDavServer();
      return { ...server, close: server.stop };
    },
    app: () => serveApp(),
    withoutCors: serverWithoutCors,
    browser: launchBrowser,
  });

  /** The page of the served app, with the client in it. */
  async function pageWithClient(t) {
    const { page, context } = await phonePage(started.browser);
    // Registered before the page loads, so the context is closed even if a later step throws.
    t.after(() => context.close());
    await page.goto(started.app.url);
    await page.addScriptTag({ content: await webClient() });
    return page;
  }

  const options = { timeoutMs: 5000, sizeLimitBytes: 1024 * 1024 };

  test('lists, writes and reads it through its CORS headers, and reads why a wrong password was refused', async (t) => {
    const page = await pageWithClient(t);
    const { url, userName, password } = started.dav;
    // This function is sent to the page as source, so it cannot see this module's variables: the
    // folder and options travel as its argument, and `DavError` must come from `window.dav` for
    // `instanceof` to match.
    const outcome = await page.evaluate(
      async ({ folder, options }) => {
        const { listFolder, getFile, putFile, makeFolder, DavError } = window.dav;
        await makeFolder(folder, 'zentrova/', options);
        await putFile(folder, 'zentrova/phone.json', '{"kind":"zentrova-device"}', options);
        const listed = await listFolder(folder, 'zentrova/', options);
        const read = new TextDecoder().decode(await getFile(folder, 'zentrova/phone.json', options));
        const authorization = `Basic ${btoa(`${folder.userName}:${folder.password}`)}`;
        // Uses plain fetch to see the header itself: for another origin, `get` gives null unless
        // the server exposes the ETag.
        const etag = (await fetch(`${folder.url}zentrova/phone.json`, { headers: { authorization } })).headers.get(
          'etag',
        );
        // Resolves to the error's kind. Had the wrong password been accepted, `refused` would be a
        // listing and the last assertion would fail.
        const refused = await listFolder({ ...folder, password: 'wrong' }, '', options).catch((error) =>
          error instanceof DavError ? error.kind : String(error),
        );
        return { listed, read, etag, refused };
      },
      { folder: { url, userName, password }, options },
    );
    // The size is the length of the JSON written above: 26 characters, all ASCII, so 26 bytes.
    assert.deepEqual(outcome.listed, [{ name: 'phone.json', isFolder: false, size: 26 }]);
    assert.equal(outcome.read, '{"kind":"zentrova-device"}');
    // Weak while the file is as new as the clock's second.
    assert.match(outcome.etag ?? '', /^(W\/)?"/, 'the ETag is exposed to the page');
    assert.equal(outcome.refused, 'refused');
  });

  test('tells a server that refuses the page its answers from one that does not answer', async (t) => {
    const page = await pageWithClient(t);
    const kinds = await page.evaluate(
      async ({ addresses, options }) => {
        // Turns both outcomes into a string, so one failure cannot reject the `Promise.all`, and
        // the kinds come back in the order of the addresses.
        const kindOf = (url) =>
          window.dav.listFolder({ url, userName: 'ana', password: 'secret' }, '', options).then(
            () => 'listed',
            (error) => error.kind ?? String(error),
          );
        // To a page, fetch fails alike for a withheld answer and for no answer, so the client
        // itself has to tell the two apart.
        return Promise.all(addresses.map(kindOf));
      },
      { addresses: [`${started.withoutCors.url}/dav/`, `http://127.0.0.1:${await freePort()}/dav/`], options },
    );
    assert.deepEqual(kinds, ['crossOrigin', 'noAnswer']);
  });
});
