import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answer, startLocalServer, type LocalServer } from '../../test/localServer';
import { memoryStore } from '../../test/memoryStore';
import { renderApp } from '../../test/renderApp';
import { CatalogueStore } from '../catalogue/CatalogueStore';
import { builtInSources, generalCatalogueId, webdevCatalogueId } from '../catalogue/catalogueSource';
import { LearnerCatalogues, learnerListNotices } from '../catalogueSources/LearnerCatalogues';
import { speak, t } from '../i18n/i18n';
import { learnerListFormat } from '../catalogueSources/learnerListFormat';
import { noLearnerList } from '../catalogueSources/learnerList';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { encodeStored } from '../storage/storedDocument';

const oneTab: OtherTabs = { announceChange: () => {}, onChange: () => () => {} };

const catalogueOf = (name: string) =>
  JSON.stringify([
    { id: 1, name, instructor: 'Ann', url: 'https://m.example', description: 'd', image: null, tags: [] },
  ]);

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
  const [general, webdev] = builtInSources('');
  server.routes.set(general.url, answer(200, catalogueOf('General')));
  server.routes.set(webdev.url, answer(200, catalogueOf('Web')));
});
afterEach(() => server.close());

/** The app with the learner's list as stored in `texts`, on the Catalogues page. */
async function openCataloguesPage(texts = new Map<string, string>()) {
  const httpOptions = { timeoutMs: 2000, sizeLimitBytes: 64 * 1024, fetchImpl: nodeFetch };
  const catalogues = new CatalogueStore(server.baseUrl, httpOptions);
  const learner = new LearnerCatalogues(memoryStore(texts).store, oneTab, catalogues, {
    httpOptions,
    plainHttpAllowed: () => true,
  });
  renderApp({ catalogues, learnerCatalogues: learner });
  await act(() => learner.loaded());
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: t('common.catalogues') })));
  await screen.findByText(t('catalogues.yourCatalogues'));
  return { catalogues };
}

const stored = (...sources: { id: string; title: string; url: string }[]) =>
  new Map([['learner-catalogues', encodeStored(learnerListFormat, { ...noLearnerList, sources }, new Date())]]);

const rows = () => screen.getAllByTestId('catalogue-row');
const rowOf = (title: string) => rows().find((row) => within(row).queryByText(title) !== null)!;

async function add(url: string, title = '') {
  fireEvent.changeText(screen.getByTestId('catalogue-address'), url);
  fireEvent.changeText(screen.getByTestId('catalogue-title'), title);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: t('catalogues.add') })));
  return (await screen.findByTestId('add-outcome')).props.children as string;
}

describe('the Catalogues page', () => {
  test("lists the built-in catalogues and the learner's own, and offers Remove on their own only", async () => {
    const mine = { id: `${server.baseUrl}/mine.json`, title: 'Mine', url: `${server.baseUrl}/mine.json` };
    server.routes.set('/mine.json', answer(404, 'gone', 'text/plain'));
    await openCataloguesPage(stored(mine));
    expect(rows().map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'All',
      'Web development',
      'Mine',
    ]);
    for (const title of ['All', 'Web development']) expect(within(rowOf(title)).queryByRole('button')).toBeNull();
    // Its download failed: the row says why, in the words a refusal to add it would use.
    expect(
      await within(rowOf('Mine')).findByText(/^Couldn't check at .+: the server answered status 404, not 200\.$/),
    ).toBeOnTheScreen();

    await act(async () => fireEvent.press(within(rowOf('Mine')).getByRole('button', { name: 'Remove Mine' })));
    expect(rows()).toHaveLength(2);
  });

  test.each([
    ['not JSON', answer(200, '<html>a page</html>', 'text/html'), /^Not added: line 1, column 1: not JSON/],
    [
      'a material the app refuses',
      answer(200, '[\n  {"name": 7}\n]'),
      /^Not added: line 2, column 12: element 0: "name" is 7; the app needs /,
    ],
    ['not found', answer(404, '<html></html>', 'text/html'), 'Not added: the server answered status 404, not 200'],
  ])('refuses a catalogue that is %s, says why in words, and adds nothing', async (_case, route, words) => {
    server.routes.set('/c.json', route);
    await openCataloguesPage();
    expect(await add(`${server.baseUrl}/c.json`)).toMatch(words);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('Downloading and checking the catalogue…')).toBeNull();
  });

  describe('says why it refuses one in the language in use', () => {
    afterEach(() => speak('en'));

    test.each([
      [
        'de',
        'a material the app refuses',
        answer(200, '[\n  {"name": 7}\n]'),
        'Nicht hinzugefügt: Zeile 2, Spalte 12: Element 0: "name" ist 7; die App braucht eine Zeichenkette oder null',
      ],
      [
        'ru',
        'a document that is not an array',
        answer(200, '{"name": "Go"}'),
        'Не добавлено: строка 1, столбец 1: документ — объект; приложению нужен массив материалов',
      ],
      [
        'ar',
        'text that is not JSON',
        answer(200, '[1,'),
        'لم تتم الإضافة: السطر 1، العمود 4: ليس JSON: نهاية غير متوقعة للنص',
      ],
      // The time limit of the page's downloads is 2 s: a count in Russian's "few" form.
      ['ru', 'a server that never answers', () => {}, 'Не добавлено: нет ответа за 2 секунды'],
    ] as const)('%s: %s', async (code, _case, route, words) => {
      await speak(code);
      server.routes.set('/c.json', route);
      await openCataloguesPage();
      expect(await add(`${server.baseUrl}/c.json`)).toBe(words);
      expect(rows()).toHaveLength(2);
    });
  });

  test('adds a catalogue that decodes, under the title given, with its count of materials', async () => {
    server.routes.set('/mine.json', answer(200, catalogueOf('My material')));
    const { catalogues } = await openCataloguesPage();
    expect(await add(`${server.baseUrl}/mine.json`, 'Mine')).toBe('Added "Mine".');
    expect(await within(rowOf('Mine')).findByText(/^1 material, downloaded /)).toBeOnTheScreen();
    expect(within(rowOf('Mine')).getByRole('button', { name: 'Remove Mine' })).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue-address').props.value).toBe('');
    expect(catalogues.sources.map((source) => source.id)).toEqual([
      generalCatalogueId,
      webdevCatalogueId,
      `${server.baseUrl}/mine.json`,
    ]);
  });

  test('an unreadable list of catalogues is set aside, the app says so once, and adding begins a new one', async () => {
    server.routes.set('/mine.json', answer(200, catalogueOf('My material')));
    await openCataloguesPage(new Map([['learner-catalogues', 'garbage']]));
    expect(screen.getAllByText(learnerListNotices.setAside)).toHaveLength(1);
    expect(await add(`${server.baseUrl}/mine.json`, 'Mine')).toBe('Added "Mine".');
    expect(rows().map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'All',
      'Web development',
      'Mine',
    ]);
  });
});
