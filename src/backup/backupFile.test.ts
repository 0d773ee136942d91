import { record } from '../../test/fakeCatalogues';
import { applyProgressChanges, materialIdentity, noProgress } from '../progress/progressRecord';
import { addedSource } from '../catalogueSources/learnerList';
import { savedEntry } from '../saved/savedList';
import { catalogueFileText } from '../savedPage/catalogueFile';
import { backupFileText, readBackupFile, type Backup } from './backupFile';

const go = record({ name: 'A Tour of Go', url: 'https://go.dev/tour', tags: ['go'] });
const backup: Backup = {
  saved: [savedEntry(go, Date.UTC(2026, 0, 2))],
  progress: applyProgressChanges(noProgress, [
    { kind: 'open', material: materialIdentity(go.url, go.name), at: Date.UTC(2026, 0, 3) },
    { kind: 'done', material: materialIdentity('https://elm.example', 'Elm'), done: true, at: Date.UTC(2026, 0, 4) },
    { kind: 'clearHistory', at: Date.UTC(2026, 0, 1) },
  ]),
  catalogues: [addedSource('https://mine.example/c.json', 'Mine')],
};
const bytes = (text: string) => new TextEncoder().encode(text);
const text = backupFileText(backup, new Date(Date.UTC(2026, 0, 5)));

describe('the backup file', () => {
  test('reads back what it wrote: the saved list and the progress with its history', () => {
    expect(readBackupFile(bytes(text))).toEqual({ state: 'backup', backup });
  });

  test('skips sections it does not know, and takes a file with only the saved list', () => {
    const withMore = text.replace('"saved":', '"settings": [{"id": "x"}],\n"saved":');
    expect(readBackupFile(bytes(withMore))).toEqual({ state: 'backup', backup });
    const onlySaved = '{"kind": "zentrova-backup", "version": 1, "saved": []}';
    expect(readBackupFile(bytes(onlySaved))).toEqual({
      state: 'backup',
      backup: { saved: [], progress: noProgress, catalogues: [] },
    });
  });

  test('takes the saved list’s catalogue export as well', () => {
    expect(readBackupFile(bytes(catalogueFileText([go.toJson()])))).toEqual({ state: 'catalogue', materials: [go] });
  });

  const lines = text.split('\n');
  const lineOf = (needle: string) => lines.findIndex((line) => line.includes(needle)) + 1;
  test.each([
    ['text that is not JSON', text.replace('"version": 1,', '"version": 1'), /^line 4, column 1: not JSON/],
    [
      'a progress time that is no time',
      text.replace('"openedAt":"2026-01-03T00:00:00.000Z"', '"openedAt":"soon"'),
      new RegExp(`^line ${lineOf('A Tour of Go","openedAt"')}, column \\d+: "openedAt" must be an ISO 8601 time`),
    ],
    [
      'a saved entry without its material',
      text.replace(/"material":\{.*\}\}/, '"material":1}'),
      new RegExp(`^line ${lineOf('"savedAt"')}, column \\d+: saved element 0 is not a saved material`),
    ],
    [
      'a catalogue that is no catalogue of the list',
      text.replace('"url":"https://mine.example/c.json"', '"url":"javascript:alert(1)"'),
      new RegExp(
        `^line ${lineOf('"catalogues"')}, column 15: "catalogues": Catalogue 0 is not a catalogue of the list`,
      ),
    ],
    ['a backup from a newer version', text.replace('"version": 1', '"version": 2'), /^line 3, column 12: .*newer/],
    ['some other object', '{\n  "name": "x"\n}', /^line 1, column 1: this is neither a Zentrova backup/],
    ['a catalogue with a broken material', '[{"name": 1}]', /^line 1, column \d+: .*"name"/],
  ])('refuses %s, saying where', (_case, broken, problem) => {
    const read = readBackupFile(bytes(broken));
    expect(read.state).toBe('refused');
    expect(read.state === 'refused' && read.problem).toMatch(problem);
  });
});
