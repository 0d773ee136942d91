import { FakeCatalogues, record } from '../../test/fakeCatalogues';
import { answer, redirectTo, silence, startLocalServer, type LocalServer, type Route } from '../../test/localServer';
import { BodyFormatError } from '../http/bodyText';
import { HttpError } from '../http/http';
import { BodyTooLargeError } from '../http/sizeLimit';
import { JsonFormatError } from '../json/json';
import { builtInSources } from './catalogueSource';
import { CatalogueStore } from './CatalogueStore';

const python = {
  id: 1,
  name: 'Python',
  instructor: 'Ann',
  url: 'https://py.example',
  description: 'd',
  image: 'i',
  tags: ['python'],
};
const css = {
  id: 2,
  name: 'CSS',
  instructor: 'Bo',
  url: 'https://css.example',
  description: 'd',
  image: 'i',
  tags: ['css'],
};
const html = {
  id: 3,
  name: 'HTML',
  instructor: 'Cy',
  url: 'https://html.example',
  description: 'd',
  image: 'i',
  tags: [],
};

const [general, webdev] = builtInSources('').map((source) => source.url);

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

const sizeLimitBytes = 1024 * 1024;

function newStore(timeoutMs = 5000) {
  return new CatalogueStore(server.baseUrl, { timeoutMs, sizeLimitBytes, fetchImpl: nodeFetch });
}

function names(objects: readonly Map<string, unknown>[] | undefined) {
  return objects?.map((object) => object.get('name'));
}

describe('fetchRecord', () => {
  test('gives one record per material, in document order, and shares the objects with search', async () => {
    server.routes.set(general, answer(200, JSON.stringify([python, css])));
    const store = newStore();
    const records = await store.fetchRecord();
    expect(records.map((record) => [record.id, record.name, record.tags])).toEqual([
      [1n, 'Python', ['python']],
      [2n, 'CSS', ['css']],
    ]);
    expect(names(store.searchRecords)).toEqual(['Python', 'CSS']);
  });

  test('an empty catalogue gives no records and an empty search list', async () => {
    server.routes.set(general, answer(200, '[]'));
    const store = newStore();
    await expect(store.fetchRecord()).resolves.toEqual([]);
    expect(store.searchRecords).toEqual([]);
  });

  type FailureCase = [string, Route, RegExp | (new (...args: never[]) => Error)];
  // Phones follow redirects by hand and cut a chain short; a browser follows
  // them itself, up to its own limit.
  const redirectChains: FailureCase[] =
    process.env.EXPO_OS === 'web' ? [] : [['six redirects in a row', redirectTo('/r1'), HttpError]];

  test.each<FailureCase>([
    ['a 404 HTML page', answer(404, '<html>Not found</html>', 'text/html'), JsonFormatError],
    ['a 500 with a catalogue body', answer(500, JSON.stringify([python])), /^Failed to load data from Server\.$/],
    ['an object', answer(200, JSON.stringify({ materials: [python] })), /array/],
    ['JSON null', answer(200, 'null'), /array/],
    ['an element that is not an object', answer(200, JSON.stringify([python, 7])), /not an object/],
    ['a material without tags', answer(200, JSON.stringify([{ name: 'x' }])), /tags/],
    ['an id written as 7.0', answer(200, '[{"id": 7.0, "tags": []}]'), /id/],
    ['a body that is not UTF-8', answer(200, '[]\u00ff', 'application/json; charset=us-ascii'), BodyFormatError],
    ...redirectChains,
    [
      'a catalogue past the size limit',
      answer(200, JSON.stringify([python]).padEnd(sizeLimitBytes + 1)),
      BodyTooLargeError,
    ],
  ])('fails on %s and leaves the search list as it was', async (_case, route, message) => {
    for (let hop = 1; hop <= 6; hop++) server.routes.set(`/r${hop}`, redirectTo(`/r${hop + 1}`));
    server.routes.set(general, route);
    const store = newStore();
    await expect(store.fetchRecord()).rejects.toThrow(message);
    expect(store.searchRecords).toBeUndefined();
  });

  test('follows five redirects in a row', async () => {
    for (let hop = 1; hop <= 4; hop++) server.routes.set(`/r${hop}`, redirectTo(`/r${hop + 1}`));
    server.routes.set('/r5', answer(200, JSON.stringify([python])));
    server.routes.set(general, redirectTo('/r1'));
    await expect(newStore().fetchRecord()).resolves.toHaveLength(1);
  });

  test('gives up on a server that never answers', async () => {
    server.routes.set(general, silence);
    await expect(newStore(300).fetchRecord()).rejects.toThrow(/within 300 ms/);
  });

  test('reads a UTF-8 catalogue sent without a charset', async () => {
    server.routes.set(general, answer(200, JSON.stringify([{ ...python, name: 'Über Python' }]), 'application/json'));
    const [record] = await newStore().fetchRecord();
    expect(record.name).toBe('Über Python');
  });
});

describe('search list over both catalogues', () => {
  test('lists the general materials, then the web ones not already there, whichever arrives first', async () => {
    const cssReordered = Object.fromEntries(Object.entries(css).reverse());
    server.routes.set(webdev, answer(200, JSON.stringify([cssReordered, html])));
    server.routes.set(general, answer(200, JSON.stringify([python, css])));
    const store = newStore();
    await store.fetchWebdevRecord();
    expect(names(store.searchRecords)).toEqual(['CSS', 'HTML']);
    await store.fetchRecord();
    expect(names(store.searchRecords)).toEqual(['Python', 'CSS', 'HTML']);
  });

  test('a failed refresh keeps what the last accepted catalogues gave', async () => {
    server.routes.set(general, answer(200, JSON.stringify([python])));
    server.routes.set(webdev, answer(200, JSON.stringify([html])));
    const store = newStore();
    await Promise.all([store.fetchRecord(), store.fetchWebdevRecord()]);
    const before = store.searchRecords;

    server.routes.set(general, answer(500, JSON.stringify([css])));
    await expect(store.fetchRecord()).rejects.toThrow('Failed to load data from Server.');
    expect(store.searchRecords).toBe(before);
    expect(names(store.searchRecords)).toEqual(['Python', 'HTML']);
  });

  test('tells subscribers when the list changes', async () => {
    server.routes.set(general, answer(200, JSON.stringify([python])));
    const store = newStore();
    const listener = jest.fn();
    store.subscribe(listener);
    await store.fetchRecord();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('search list with odd extra keys', () => {
  test('tells materials apart by every key, however deeply nested', async () => {
    const deep = (depth: number, leaf: string) => '['.repeat(depth) + JSON.stringify(leaf) + ']'.repeat(depth);
    const withExtra = (leaf: string) => `{"name": "Deep", "tags": [], "extra": ${deep(9000, leaf)}}`;
    server.routes.set(general, answer(200, `[${withExtra('a')}]`));
    server.routes.set(webdev, answer(200, `[${withExtra('a')}, ${withExtra('b')}, {"name": "Other", "tags": []}]`));
    const store = newStore();
    await Promise.all([store.fetchRecord(), store.fetchWebdevRecord()]);
    expect(names(store.searchRecords)).toEqual(['Deep', 'Deep', 'Other']);
  });

  test('compares materials that carry very long lists', async () => {
    const long = `{"name": "Long", "tags": [], "extra": [${'0,'.repeat(300_000)}1]}`;
    server.routes.set(general, answer(200, `[${long}]`));
    server.routes.set(webdev, answer(200, `[${long}]`));
    const store = newStore();
    await Promise.all([store.fetchRecord(), store.fetchWebdevRecord()]);
    expect(names(store.searchRecords)).toEqual(['Long']);
  });
});

describe('a list of catalogues', () => {
  const added = (path: string, title = path) => ({ id: server.baseUrl + path, title, url: server.baseUrl + path });

  test('the built-in two come first, with their titles, and an address listed already is left out', () => {
    const store = newStore();
    store.setAdded([added('/mine.json', 'Mine'), { id: 'copy', title: 'Copy', url: server.baseUrl + general }]);
    expect(store.sources.map((source) => [source.title, source.url.slice(server.baseUrl.length)])).toEqual([
      ['All', general],
      ['Web development', webdev],
      ['Mine', '/mine.json'],
    ]);
    expect(store.addedSources.map((source) => source.title)).toEqual(['Mine']);
  });

  test('search covers every catalogue in list order, and a removed one leaves it', async () => {
    server.routes.set(general, answer(200, JSON.stringify([python])));
    server.routes.set(webdev, answer(200, JSON.stringify([css])));
    server.routes.set('/mine.json', answer(200, JSON.stringify([html, python])));
    const store = newStore();
    const mine = added('/mine.json');
    store.setAdded([mine]);
    await store.fetchCatalogue(mine.id);
    expect(store.allAccepted).toBe(false);
    await Promise.all([store.fetchRecord(), store.fetchWebdevRecord()]);
    expect(store.allAccepted).toBe(true);
    expect(names(store.searchRecords)).toEqual(['Python', 'CSS', 'HTML']);

    store.setAdded([]);
    expect(names(store.searchRecords)).toEqual(['Python', 'CSS']);
  });

  test('a download that ends after its catalogue was removed changes nothing', async () => {
    let answerNow: (() => void) | undefined;
    server.routes.set('/late.json', (_request, response) => {
      answerNow = () => response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify([html]));
    });
    const store = newStore();
    const late = added('/late.json');
    store.setAdded([late]);
    const download = store.fetchCatalogue(late.id);
    await waitUntil(() => answerNow !== undefined);
    store.setAdded([]);
    answerNow!();
    await download;
    expect(store.searchRecords).toBeUndefined();
  });

  test('an id not in the list fails its fetch and has no kept copy', async () => {
    const store = newStore();
    await expect(store.fetchCatalogue('nowhere')).rejects.toThrow(/nowhere/);
    await expect(store.keptCatalogue('nowhere')).resolves.toBeUndefined();
  });
});

async function waitUntil(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the order of requests for one catalogue', () => {
  const go = record({ name: 'Go' });
  const rust = record({ name: 'Rust' });
  const offline = new Error('offline');
  type Download = FakeCatalogues['general'][number];
  // Each step settles before the next, as answers from a network do.
  const cases: [string, ((older: Download, newer: Download) => void)[], ExpectedView][] = [
    [
      'an older answer that comes first shows while the newer request runs',
      [(older) => older.resolve([go])],
      { shown: ['Go'], loading: true, failed: false, status: 'loaded' },
    ],
    [
      'an older answer that comes after the newer one changes nothing',
      [(_older, newer) => newer.resolve([rust]), (older) => older.resolve([go])],
      { shown: ['Rust'], loading: false, failed: false, status: 'loaded' },
    ],
    [
      'an older answer that comes after the newer request failed stands',
      [(_older, newer) => newer.reject(offline), (older) => older.resolve([go])],
      { shown: ['Go'], loading: false, failed: false, status: 'loaded' },
    ],
    [
      'an older request that fails while the newer one runs is not told',
      [(older) => older.reject(offline)],
      { shown: null, loading: true, failed: false, status: 'none' },
    ],
  ];
  test.each(cases)('%s', async (_case, steps, expected) => {
    const store = new FakeCatalogues();
    [store.fetchRecord(), store.fetchRecord()].forEach((request) => request.catch(() => {}));
    const [older, newer] = store.general;
    for (const step of steps) {
      step(older, newer);
      await settled();
    }
    const { view } = store.views[0];
    expect({
      shown: view.records?.map((material) => material.name) ?? null,
      loading: view.loading,
      failed: view.failed,
      status: store.catalogueStatuses.get('general')?.state ?? 'none',
    }).toEqual(expected);
  });

  test('an answer with the same materials again keeps what the home screen reads', async () => {
    const store = new FakeCatalogues();
    void store.fetchRecord();
    store.general[0].resolve([go]);
    await settled();
    const [views, accepted] = [store.views, store.acceptedShown];
    void store.fetchRecord();
    store.general[1].resolve([record({ name: 'Go' })]);
    await settled();
    expect(store.views).toBe(views);
    expect(store.acceptedShown).toBe(accepted);
  });
});

interface ExpectedView {
  shown: string[] | null;
  loading: boolean;
  failed: boolean;
  status: string;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
