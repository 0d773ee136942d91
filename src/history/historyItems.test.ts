import { keyedMaterial } from '../Models/materialKey';
import { materialObject } from '../../test/fakeCatalogues';
import { applyProgressChanges, historyNewestFirst, noProgress } from '../progress/progressRecord';
import { historyItems, openedText } from './historyItems';

const go = materialObject('{"name": "A Tour of Go", "url": "https://go.dev/tour", "tags": []}');
const opened = (name: string, url: string, at: number) =>
  ({ kind: 'open', material: keyedMaterial(url, name), at }) as const;
const history = historyNewestFirst(
  applyProgressChanges(noProgress, [
    opened('A Tour of Go', 'https://go.dev/tour', Date.UTC(2026, 11, 1, 12)),
    opened('Old Course', 'https://old.example', Date.UTC(2026, 11, 2, 12)),
  ]),
);

describe('history items', () => {
  test('newest first, in the catalogue’s words, a material no catalogue holds marked once all have arrived', () => {
    expect(historyItems(history, [go], true).map(({ name, material, gone }) => [name, material, gone])).toEqual([
      ['Old Course', undefined, true],
      ['A Tour of Go', go, false],
    ]);
    expect(historyItems(history, undefined, false).map((item) => item.gone)).toEqual([false, false]);
  });

  test('say the date each was opened', () => {
    expect(openedText(Date.UTC(2026, 11, 2, 12))).toBe('Opened Dec 2, 2026');
  });
});
