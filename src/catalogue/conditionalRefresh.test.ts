import { waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { realFolder } from '../../test/realFolder';
import { startLocalServer, type LocalServer, type Route } from '../../test/localServer';
import { generationStore } from '../storage/generationFiles';
import { CatalogueStore } from './CatalogueStore';
import { KeptCatalogues } from './keptCatalogues';

const general = '/resources/data.json';
const material = (name: string) => ({ id: 1, name, instructor: 'Ann', url: `https://${name}.example`, tags: ['t'] });
const catalogue = (...names: string[]) => JSON.stringify(names.map(material));

// A phone asks with the copy's validators and gets a 304; the web build's
// test stands across origins from this server, so the server sends the
// whole body again and the app sets it aside unread, as after the browser's
// own revalidation.
const asksWithValidators = process.env.EXPO_OS !== 'web';

interface Version {
  body: string;
  etag?: string;
  lastModified?: string;
}

/** A catalogue server that answers If-None-Match and If-Modified-Since, and counts what it sent. */
function versioned(current: () => Version, sent: { full: number; notModified: number }): Route {
  return (request, response) => {
    const { body, etag, lastModified } = current();
    const validators = { ...(etag && { etag }), ...(lastModified && { 'last-modified': lastModified }) };
    const tagMatches = etag !== undefined && request.headers['if-none-match'] === etag;
    const timeMatches =
      etag === undefined && lastModified !== undefined && request.headers['if-modified-since'] === lastModified;
    if (tagMatches || timeMatches) {
      sent.notModified++;
      response.writeHead(304, validators).end();
      return;
    }
    sent.full++;
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...validators }).end(body);
  };
}

let server: LocalServer;
let folder: string;
let sent: { full: number; notModified: number };
let version: Version;
beforeEach(async () => {
  server = await startLocalServer();
  folder = mkdtempSync(join(tmpdir(), 'zentrova-conditional-'));
  sent = { full: 0, notModified: 0 };
  server.routes.set(
    general,
    versioned(() => version, sent),
  );
});
afterEach(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** One run of the app over the same folder, as after a restart. */
function run() {
  const store = generationStore(realFolder(folder));
  return new CatalogueStore(
    server.baseUrl,
    { timeoutMs: 5000, sizeLimitBytes: 1024 * 1024, fetchImpl: nodeFetch },
    new KeptCatalogues(() => store),
  );
}

/** What the server sent after the first full download, for a check that found the catalogue unchanged. */
const unchangedCheck = asksWithValidators ? { full: 1, notModified: 1 } : { full: 2, notModified: 0 };

describe.each<[string, Omit<Version, 'body'>]>([
  ['an ETag', { etag: 'W/"v1"' }],
  ['a Last-Modified time only', { lastModified: 'Tue, 01 Dec 2026 10:00:00 GMT' }],
])('a catalogue server that sends %s', (_case, validators) => {
  test('a refresh of an unchanged catalogue neither reads nor decodes it: the same records stand', async () => {
    version = { body: catalogue('Python', 'CSS'), ...validators };
    const store = run();
    const first = await store.fetchRecord();
    const accepted = jest.fn();
    store.subscribe(accepted);
    const second = await store.fetchRecord();
    expect(second).toBe(first);
    expect(accepted).not.toHaveBeenCalled();
    expect(sent).toEqual(unchangedCheck);
    expect(store.latestChecks()[0]).toMatchObject({ outcome: 'unchanged' });
  });

  test('the next run asks with the kept copy, and shows that copy when the catalogue is unchanged', async () => {
    version = { body: catalogue('Python', 'CSS'), ...validators };
    await run().fetchRecord();
    await waitFor(async () => expect(await run().keptRecord()).toBeDefined());
    const next = run();
    const records = await next.fetchRecord();
    expect(records.map((record) => record.name)).toEqual(['Python', 'CSS']);
    expect(sent).toEqual(unchangedCheck);
    await waitFor(() => expect(next.searchRecords?.map((object) => object.get('name'))).toEqual(['Python', 'CSS']));
  });

  test('a changed catalogue is downloaded in full, and then stands in its turn', async () => {
    version = { body: catalogue('Python'), ...validators };
    const store = run();
    await store.fetchRecord();
    version = {
      body: catalogue('Python', 'Go'),
      etag: validators.etag && 'W/"v2"',
      lastModified: validators.lastModified && 'Wed, 02 Dec 2026 10:00:00 GMT',
    };
    expect((await store.fetchRecord()).map((record) => record.name)).toEqual(['Python', 'Go']);
    expect(sent).toEqual({ full: 2, notModified: 0 });
    expect(store.latestChecks()[0]).toMatchObject({ outcome: 'updated' });
    await store.fetchRecord();
    expect(sent.full + sent.notModified).toBe(3);
    expect(store.latestChecks()[0]).toMatchObject({ outcome: 'unchanged' });
  });
});

test('a server that sends no validator is downloaded in full every time, as before', async () => {
  version = { body: catalogue('Python') };
  const store = run();
  await store.fetchRecord();
  expect((await store.fetchRecord()).map((record) => record.name)).toEqual(['Python']);
  expect(sent).toEqual({ full: 2, notModified: 0 });
});

test('a check that fails is told with when the materials shown were downloaded', async () => {
  version = { body: catalogue('Python'), etag: '"a"' };
  const store = run();
  await store.fetchRecord();
  const downloaded = store.latestChecks()[0].at;
  server.routes.set(general, (_request, response) => response.writeHead(503).end());
  await expect(store.fetchRecord()).rejects.toThrow();
  expect(store.latestChecks()[0]).toMatchObject({ outcome: 'failed', shownDownloadedAt: downloaded });
});
