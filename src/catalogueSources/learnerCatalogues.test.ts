import { answer, startLocalServer, type LocalServer } from '../../test/localServer';
import { memoryStore } from '../../test/memoryStore';
import { CatalogueStore } from '../catalogue/CatalogueStore';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { encodeStored } from '../storage/storedDocument';
import { LearnerCatalogues, learnerListNotices } from './LearnerCatalogues';
import {
  addedSource,
  checkAddress,
  defaultTitle,
  mostAdded,
  noLearnerList,
  refusalToAdd,
  withRestored,
  type LearnerList,
} from './learnerList';
import { catalogueListText, learnerListFormat } from './learnerListFormat';

// One tab, as on a phone; two stores over one list stand for two tabs.
const oneTab: OtherTabs = { announceChange: () => {}, onChange: () => () => {} };

const material = {
  id: 1,
  name: 'Mine',
  instructor: 'Ann',
  url: 'https://m.example',
  description: 'd',
  image: 'i',
  tags: [],
};

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

function setUp(texts = new Map<string, string>()) {
  const memory = memoryStore(texts);
  const catalogues = new CatalogueStore(server.baseUrl, {
    timeoutMs: 2000,
    sizeLimitBytes: 4096,
    fetchImpl: nodeFetch,
  });
  const httpOptions = { timeoutMs: 2000, sizeLimitBytes: 4096, fetchImpl: nodeFetch };
  const learner = new LearnerCatalogues(memory.store, oneTab, catalogues, {
    httpOptions,
    plainHttpAllowed: () => true,
  });
  return { memory, catalogues, learner };
}

describe('checkAddress', () => {
  test.each<[string, boolean, string | RegExp]>([
    ['https://example.org/c.json', false, 'https://example.org/c.json'],
    ['  https://example.org/c.json#top ', false, 'https://example.org/c.json'],
    ['http://127.0.0.1:8787/c.json', true, 'http://127.0.0.1:8787/c.json'],
    ['http://example.org/c.json', false, /https:\/\//],
    ['ftp://example.org/c.json', true, /https:\/\//],
    ['javascript:alert(1)', true, /https:\/\//],
    ['example.org/c.json', true, /not a web address/],
    ['https://me:secret@example.org/c.json', true, /user name or password/],
  ])('%s (plain http allowed: %s)', (typed, plainHttp, expected) => {
    const check = checkAddress(typed, plainHttp);
    if (typeof expected === 'string') expect(check).toEqual({ ok: true, url: expected });
    else expect(check.ok ? check.url : check.reason).toMatch(expected);
  });
});

describe('the list', () => {
  const builtIn = [{ id: 'general', title: 'All', url: 'https://z.example/resources/data.json' }];
  const many = Array.from({ length: mostAdded }, (_, index) => addedSource(`https://c${index}.example/`, ''));

  test.each<[string, string, typeof many, string | undefined]>([
    ['a new address joins', 'https://new.example/c.json', [], undefined],
    ['an address added already', 'https://c1.example/', many.slice(0, 3), 'That catalogue is in your list already.'],
    ['a built-in address', builtIn[0].url, [], 'That catalogue is in your list already.'],
    [
      'a full list',
      'https://new.example/c.json',
      many,
      `You can add at most ${mostAdded} catalogues. Remove one first.`,
    ],
  ])('%s', (_case, url, added, refusal) => {
    expect(refusalToAdd(url, added, builtIn)).toBe(refusal);
  });

  test('a backup’s catalogues join after the list: none twice, none past the limit, none the platform may not ask', () => {
    const listed = many.slice(0, mostAdded - 2);
    const restored = [
      many[0],
      builtIn[0],
      addedSource('http://plain.example/c.json', 'Plain'),
      addedSource('https://one.example/c.json', 'One'),
      addedSource('https://one.example/c.json', 'One again'),
      addedSource('https://two.example/c.json', 'Two'),
      addedSource('https://three.example/c.json', 'Three'),
    ];
    const list = withRestored({ ...noLearnerList, sources: listed }, restored, 5, builtIn, false).sources;
    expect(list.slice(listed.length).map((source) => source.title)).toEqual(['One', 'Two']);
    expect(list).toHaveLength(mostAdded);
  });

  test('a catalogue without a title is called by its host and path', () => {
    expect(defaultTitle('https://example.org:8443/learn/c.json?v=2')).toBe('example.org:8443/learn/c.json');
    expect(defaultTitle('https://example.org/')).toBe('example.org');
    expect(addedSource('https://example.org/c.json', '  Mine ').title).toBe('Mine');
  });
});

describe('the stored list', () => {
  const sources = [addedSource('https://a.example/c.json', 'A'), addedSource('http://127.0.0.1:1/b.json', '')];
  const list: LearnerList = {
    sources,
    addedAt: new Map([
      [sources[0].url, Date.UTC(2026, 0, 1)],
      [sources[1].url, Date.UTC(2026, 0, 2, 3, 4, 5, 6)],
    ]),
    removed: new Map([['https://gone.example/c.json', Date.UTC(2026, 0, 3)]]),
  };

  test('reads back what it wrote, and a list of the version before as added at no known time', () => {
    expect(learnerListFormat.decode(learnerListFormat.encode(list), 2)).toEqual(list);
    expect(learnerListFormat.decode(catalogueListText(sources), 1)).toEqual({ ...noLearnerList, sources });
  });

  test.each([
    ['not an array', '{}'],
    ['an entry without an address', '[{"id": "x", "title": "X"}]'],
    ['an address the app would not ask for', '[{"id": "x", "title": "X", "url": "file:///etc/passwd"}]'],
    [
      'the same id twice',
      '[{"id":"x","title":"X","url":"https://x.example/"},{"id":"x","title":"Y","url":"https://y.example/"}]',
    ],
    ['without the times added', '{"catalogues": [], "removed": []}'],
    ['with a removal without a time', '{"catalogues": [], "addedAt": [], "removed": [["https://x.example/"]]}'],
  ])('refuses %s, so that it is set aside', (_case, body) => {
    expect(() => learnerListFormat.decode(body, body.startsWith('[') ? 1 : 2)).toThrow();
  });

  test('an unreadable list is set aside, said once, and a new one begun', async () => {
    const { memory, learner } = setUp(new Map([['learner-catalogues', 'not a stored document']]));
    await learner.loaded();
    expect(learner.getState()).toEqual({ status: 'ready', value: noLearnerList });
    expect(memory.setAside.get('learner-catalogues')).toBe('not a stored document');
    expect(learner.takeNotices()).toEqual([learnerListNotices.setAside]);
    expect(learner.takeNotices()).toEqual([]);
  });

  test('a list written by a newer app is left alone and not written over', async () => {
    const newer = encodeStored({ ...learnerListFormat, version: 3 }, noLearnerList, new Date());
    const { memory, learner } = setUp(new Map([['learner-catalogues', newer]]));
    server.routes.set('/c.json', answer(200, JSON.stringify([material])));
    const outcome = await learner.add(`${server.baseUrl}/c.json`, '');
    expect(outcome.added).toBe(false);
    expect(memory.texts.get('learner-catalogues')).toBe(newer);
    expect(learner.takeNotices()).toEqual([learnerListNotices.newer]);
  });
});

describe('adding and removing', () => {
  test('a catalogue that decodes is added, stored and listed after the built-in ones', async () => {
    server.routes.set('/c.json', answer(200, JSON.stringify([material])));
    const { memory, catalogues, learner } = setUp();
    await learner.loaded();
    const outcome = await learner.add(`${server.baseUrl}/c.json`, 'Mine');
    expect(outcome).toMatchObject({ added: true, source: { title: 'Mine' } });
    expect(catalogues.sources.map((source) => source.title)).toEqual(['All', 'Web development', 'Mine']);
    const again = setUp(memory.texts);
    await again.learner.loaded();
    expect(again.catalogues.addedSources.map((source) => source.url)).toEqual([`${server.baseUrl}/c.json`]);
  });

  test.each<[string, (url: string) => void, RegExp]>([
    [
      'a 404',
      (path) => server.routes.set(path, answer(404, '<html>Not found</html>', 'text/html')),
      /status 404, not 200/,
    ],
    [
      'a page that is not JSON',
      (path) => server.routes.set(path, answer(200, '<html></html>', 'text/html')),
      /^line 1, column 1: not JSON/,
    ],
    [
      'an object',
      (path) => server.routes.set(path, answer(200, '{"materials": []}')),
      /line 1, column 1: the document is an object/,
    ],
    [
      'a material without tags',
      (path) => server.routes.set(path, answer(200, '[\n{"name": "x"}\n]')),
      /^line 2, column \d+: /,
    ],
    [
      'a catalogue past the size limit',
      (path) => server.routes.set(path, answer(200, `[${' '.repeat(5000)}]`)),
      /larger than/,
    ],
    ['a server that never answers', (path) => server.routes.set(path, () => {}), /^no answer within \d+ s$/],
  ])("%s is refused, in the checker's words, and nothing is added", async (_case, route, reason) => {
    route('/c.json');
    const { memory, catalogues, learner } = setUp();
    const outcome = await learner.add(`${server.baseUrl}/c.json`, '');
    expect(outcome.added ? '' : outcome.reason).toMatch(reason);
    expect(catalogues.addedSources).toEqual([]);
    expect(memory.texts.has('learner-catalogues')).toBe(false);
  });

  test('the same address twice is refused', async () => {
    server.routes.set('/c.json', answer(200, '[]'));
    const { learner } = setUp();
    await learner.loaded();
    await learner.add(`${server.baseUrl}/c.json`, '');
    expect(await learner.add(`${server.baseUrl}/c.json`, 'Again')).toEqual({
      added: false,
      reason: 'That catalogue is in your list already.',
    });
  });

  test('two stores over one list both keep their catalogue, as two tabs would', async () => {
    server.routes.set('/a.json', answer(200, '[]'));
    server.routes.set('/b.json', answer(200, '[]'));
    const first = setUp();
    const second = setUp(first.memory.texts);
    await Promise.all([first.learner.loaded(), second.learner.loaded()]);
    await first.learner.add(`${server.baseUrl}/a.json`, 'A');
    await second.learner.add(`${server.baseUrl}/b.json`, 'B');
    const after = setUp(first.memory.texts);
    await after.learner.loaded();
    expect(after.catalogues.addedSources.map((source) => source.title)).toEqual(['A', 'B']);
  });

  test('restoring adds those not listed yet without downloading them, and stores the list', async () => {
    // No route answers them: a download first would have refused both.
    const { memory, catalogues, learner } = setUp();
    await learner.loaded();
    const mine = addedSource(`${server.baseUrl}/a.json`, 'A');
    expect(await learner.restore([mine, mine, addedSource(`${server.baseUrl}/b.json`, 'B')])).toBe(2);
    expect(await learner.restore([mine])).toBe(0);
    expect(catalogues.addedSources.map((source) => source.title)).toEqual(['A', 'B']);
    const after = setUp(memory.texts);
    await after.learner.loaded();
    expect(after.catalogues.addedSources.map((source) => source.title)).toEqual(['A', 'B']);
  });

  test('removing one takes away its kept copy, and leaves the others', async () => {
    server.routes.set('/a.json', answer(200, '[]'));
    server.routes.set('/b.json', answer(200, '[]'));
    const { memory, catalogues, learner } = setUp();
    const forget = jest.spyOn(catalogues, 'forgetKept');
    await learner.add(`${server.baseUrl}/a.json`, 'A');
    await learner.add(`${server.baseUrl}/b.json`, 'B');
    await learner.remove(`${server.baseUrl}/a.json`);
    expect(catalogues.addedSources.map((source) => source.title)).toEqual(['B']);
    expect(forget).toHaveBeenCalledWith(`${server.baseUrl}/a.json`);
    const kept = learnerListFormat.decode(memory.texts.get('learner-catalogues')!.split('\n').slice(1).join('\n'), 2);
    expect([kept.sources.length, [...kept.removed.keys()]]).toEqual([1, [`${server.baseUrl}/a.json`]]);
  });
});
