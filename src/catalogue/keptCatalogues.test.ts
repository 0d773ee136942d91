import { waitFor } from '@testing-library/react-native';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { realFolder } from '../../test/realFolder';
import { answer, startLocalServer, type LocalServer } from '../../test/localServer';
import { exactForm } from '../../test/jsonCases';
import { MAX_NESTING_DEPTH, readJsonExactly } from '../json/json';
import { generationStore } from '../storage/generationFiles';
import { builtInSources } from './catalogueSource';
import { CatalogueStore } from './CatalogueStore';
import { KeptCatalogues } from './keptCatalogues';

const material = (name: string, extra: object = {}) => ({
  id: 1,
  name,
  instructor: 'Ann',
  url: 'https://example.org',
  description: 'd',
  image: 'i',
  tags: ['t'],
  ...extra,
});
const catalogue = (...names: string[]) => JSON.stringify(names.map((name) => material(name)));
const [general] = builtInSources('').map((source) => source.url);

let server: LocalServer;
let folder: string;
beforeEach(async () => {
  server = await startLocalServer();
  folder = mkdtempSync(join(tmpdir(), 'zentrova-kept-catalogues-'));
});
afterEach(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** One run of the app: a new store over the same folder, as after a restart. */
function run(baseUrl = server.baseUrl) {
  const store = generationStore(realFolder(folder));
  return new CatalogueStore(
    baseUrl,
    { timeoutMs: 5000, sizeLimitBytes: 1024 * 1024, fetchImpl: nodeFetch },
    new KeptCatalogues(() => store),
  );
}

const keptFile = () =>
  join(
    folder,
    readdirSync(folder).find((name) => name.endsWith('.kept'))!,
  );
const setAsideFiles = () => readdirSync(folder).filter((name) => name.endsWith('.set-aside'));
const names = (objects: readonly Map<string, unknown>[] | undefined) => objects?.map((object) => object.get('name'));

async function keepFromADownload(...materialNames: string[]) {
  server.routes.set(general, answer(200, catalogue(...materialNames)));
  const first = run();
  await first.fetchRecord();
  await waitFor(async () => expect((await run().keptRecord())?.records.map((r) => r.name)).toEqual(materialNames));
}

describe('the kept copy of a catalogue', () => {
  test('a download is kept, and the next run has it for the cards and the search page', async () => {
    const before = new Date();
    await keepFromADownload('Python', 'CSS');
    server.routes.set(general, answer(500, 'down'));
    const next = run();
    const kept = await next.keptRecord();
    expect(kept?.records.map((record) => record.name)).toEqual(['Python', 'CSS']);
    expect(kept!.downloadedAt.getTime()).toBeGreaterThanOrEqual(before.getTime());
    await waitFor(() => expect(names(next.searchRecords)).toEqual(['Python', 'CSS']));
  });

  test('keeps what JSON.parse cannot tell apart exactly: 7.0 stays a float, extra keys stay in order', async () => {
    const body = '[{"name":"Odd","tags":[1,{"b":2,"a":null}],"price":7.0,"2":"index key","big":9007199254740993}]';
    server.routes.set(general, answer(200, body));
    await run().fetchRecord();
    await waitFor(async () => expect(await run().keptRecord()).toBeDefined());
    const kept = (await run().keptRecord())!;
    expect(exactForm(kept.objects())).toBe(exactForm(readJsonExactly(body)));
    expect(kept.records[0].tags).toEqual([
      1n,
      new Map([
        ['b', 2n],
        ['a', null],
      ]),
    ]);
  });

  test('keeps a catalogue nested as deep as the reader allows, with what JSON.parse cannot read exactly', async () => {
    const tags = '['.repeat(MAX_NESTING_DEPTH - 2) + ']'.repeat(MAX_NESTING_DEPTH - 2);
    server.routes.set(general, answer(200, `[{"name": "Deep", "tags": ${tags}, "price": 7.0}]`));
    await run().fetchRecord();
    await waitFor(async () => expect((await run().keptRecord())?.records.map((r) => r.name)).toEqual(['Deep']));
    expect(setAsideFiles()).toEqual([]);
  });

  test('a download of this run wins over the copy, whichever comes first', async () => {
    await keepFromADownload('Old');
    server.routes.set(general, answer(200, catalogue('New')));
    const next = run();
    await next.fetchRecord();
    expect(await next.keptRecord()).toBeUndefined();
    expect(names(next.searchRecords)).toEqual(['New']);
  });

  test('an answer to an older request that arrives last replaces neither the search list nor the copy', async () => {
    let requests = 0;
    server.routes.set(general, (request, response) => {
      const first = ++requests === 1;
      setTimeout(() => answer(200, catalogue(first ? 'Old' : 'New'))(request, response), first ? 300 : 0);
    });
    const store = run();
    const [older, newer] = [store.fetchRecord(), store.fetchRecord()];
    await newer;
    await older;
    expect(names(store.searchRecords)).toEqual(['New']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await run().keptRecord())?.records.map((record) => record.name)).toEqual(['New']);
  });

  test.each([
    ['a server error', answer(500, catalogue('Broken'))],
    ['a material the app refuses', answer(200, JSON.stringify([material('Bad', { id: 'seven' })]))],
    ['a body cut short', answer(200, catalogue('Cut').slice(0, 20))],
  ])('%s never replaces the copy', async (_case, route) => {
    await keepFromADownload('Good');
    server.routes.set(general, route);
    await expect(run().fetchRecord()).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await run().keptRecord())?.records.map((record) => record.name)).toEqual(['Good']);
  });

  test('copies of addresses the app no longer reads are removed once its first downloads and the learner list are in', async () => {
    await keepFromADownload('Mine');
    const other = await startLocalServer();
    try {
      other.routes.set(general, answer(200, catalogue('Theirs')));
      other.routes.set('/resources/webdevdata.json', answer(200, catalogue('Web')));
      const next = run(other.baseUrl);
      next.fetchEarly();
      await next.firstDownloadsSettled();
      expect((await run().keptRecord())?.records[0].name).toBe('Mine');
      next.setAdded([]);
      await waitFor(async () => expect(await run().keptRecord()).toBeUndefined());
      await waitFor(async () => expect((await run(other.baseUrl).keptRecord())?.records[0].name).toBe('Theirs'));
      expect(readdirSync(folder).filter((name) => name.includes(`${new URL(server.baseUrl).port}-resources`))).toEqual(
        [],
      );
    } finally {
      await other.close();
    }
  });

  test("is kept by address: another server's build has none", async () => {
    await keepFromADownload('Mine');
    const other = await startLocalServer();
    try {
      expect(await run(other.baseUrl).keptRecord()).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  const header = (fields: object) =>
    JSON.stringify({ kind: 'catalogue', version: 2, savedAt: '2026-12-01T10:00:00.000Z', ...fields });
  // Each spoils the kept file as a kill, a bug or a person might.
  test.each([
    ['garbage', (file: string) => framed(file, 'ÿ\u0000 not a copy'), true],
    ['a copy cut short by a kill', (file: string) => file.slice(0, -5), false],
    ['a copy in an older format', (file: string) => framed(file, `${header({ version: 0 })}\n[]`), true],
    ['a copy whose materials the app refuses', (file: string) => framed(file, `${header({})}\n[{}]`), true],
    ['a copy of another kind', (file: string) => framed(file, `${header({ kind: 'saved' })}\n[]`), true],
  ])('%s is never shown; the download shows and is kept again', async (_case, spoil, setAside) => {
    await keepFromADownload('Before');
    writeFileSync(keptFile(), spoil(readFileSync(keptFile(), 'utf8')));
    server.routes.set(general, answer(200, catalogue('After')));
    const next = run();
    expect(await next.keptRecord()).toBeUndefined();
    expect(setAsideFiles()).toHaveLength(setAside ? 1 : 0);
    expect((await next.fetchRecord()).map((record) => record.name)).toEqual(['After']);
    await waitFor(async () => expect((await run().keptRecord())?.records.map((r) => r.name)).toEqual(['After']));
  });

  test('a copy kept by the version before, which wrapped a text for the exact reader, still shows', async () => {
    await keepFromADownload('Before');
    const wrapped = `{"exact":[{"name":"Wrapped","tags":[],"price":7.0}]}`;
    writeFileSync(keptFile(), framed(readFileSync(keptFile(), 'utf8'), `${header({ version: 1 })}\n${wrapped}`));
    const kept = await run().keptRecord();
    expect([kept?.records.map((record) => record.name), kept && exactForm(kept.objects())]).toEqual([
      ['Wrapped'],
      exactForm(readJsonExactly(wrapped.slice('{"exact":'.length, -1))),
    ]);
  });

  test('a copy written by a newer app is left as it is, and not written over', async () => {
    await keepFromADownload('Before');
    const newer = `${header({ version: 3 })}\nwhatever version 3 means`;
    writeFileSync(keptFile(), framed(readFileSync(keptFile(), 'utf8'), newer));
    server.routes.set(general, answer(200, catalogue('After')));
    const next = run();
    expect(await next.keptRecord()).toBeUndefined();
    await next.fetchRecord();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(readFileSync(keptFile(), 'utf8').endsWith(newer)).toBe(true);
    expect(setAsideFiles()).toEqual([]);
  });

  test('a copy cut short beside the one before it: the one before shows', async () => {
    await keepFromADownload('First');
    const firstFile = keptFile();
    const first = readFileSync(firstFile, 'utf8');
    // The next generation, as a kill while writing it leaves it.
    writeFileSync(firstFile.replace(/\.1\.kept$/, '.2.kept'), first.slice(0, -10));
    expect((await run().keptRecord())?.records.map((record) => record.name)).toEqual(['First']);
  });
});

/** The kept file with another document in it, framed as a whole write of it. */
function framed(file: string, text: string): string {
  const { key } = JSON.parse(file.slice(0, file.indexOf('\n'))) as { key: string };
  return `${JSON.stringify({ key, length: text.length })}\n${text}`;
}
