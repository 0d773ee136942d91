import { startLocalServer, answer, silence, type LocalServer, type Route } from '../../test/localServer';
import type { CatalogueCheck } from '../catalogue/catalogueCheck';
import { loadCatalogue } from '../catalogue/loadCatalogue';
import { catalogueHealthText } from './catalogueHealth';

const url = 'https://catalogue.example/resources/data.json';
const at = new Date(2026, 11, 1, 14, 5);
const downloaded = new Date(2026, 10, 28, 9, 30);

describe("a catalogue's health in words", () => {
  test.each<[string, CatalogueCheck, number, string]>([
    ['unchanged', { url, at, outcome: 'unchanged' }, 0, 'Up to date, checked 2:05 PM'],
    ['updated', { url, at, outcome: 'updated' }, 3, 'Updated 2:05 PM: 3 new'],
    [
      'failed with nothing shown',
      { url, at, outcome: 'failed', error: new TypeError('fetch failed'), shownDownloadedAt: null },
      0,
      "Couldn't check at 2:05 PM: the server could not be reached.",
    ],
  ])('%s', (_case, check, newCount, expected) => {
    expect(catalogueHealthText(check, newCount)).toBe(expected);
  });

  describe('a failure names its reason', () => {
    let server: LocalServer;
    beforeAll(async () => {
      server = await startLocalServer();
    });
    afterAll(() => server.close());

    test.each<[string, Route | 'down', string]>([
      ['a slow server', silence, 'no answer within 1 s'],
      ['a server error', answer(503, 'busy', 'text/plain'), 'the server answered status 503, not 200'],
      ['a catalogue that is not JSON', answer(200, '<html>'), 'the catalogue was refused'],
      ['a catalogue the app refuses', answer(200, '[7]'), 'the catalogue was refused'],
      [
        'a catalogue past the size limit',
        answer(200, `[${' '.repeat(11_000)}]`),
        'the catalogue was refused, being larger than 0.01 MB',
      ],
      ['a server that is down', 'down', 'the server could not be reached'],
    ])('%s', async (_case, route, reason) => {
      server.routes.set('/c', route === 'down' ? silence : route);
      const address = route === 'down' ? 'http://127.0.0.1:1/c' : `${server.baseUrl}/c`;
      const error = await loadCatalogue(address, {
        timeoutMs: 1000,
        sizeLimitBytes: 10_486,
        fetchImpl: nodeFetch,
      }).catch((failure: unknown) => failure);
      const check: CatalogueCheck = { url, at, outcome: 'failed', error, shownDownloadedAt: downloaded };
      expect(catalogueHealthText(check, 0)).toBe(
        `Couldn't check at 2:05 PM: ${reason}. Showing materials downloaded Nov 28, 2026, 9:30 AM.`,
      );
    });
  });
});
