import { keyedMaterial } from '../Models/materialKey';
import { record } from '../../test/fakeCatalogues';
import { writeCanonicalJson } from '../json/canonicalJson';
import { MAX_NESTING_DEPTH } from '../json/json';
import { applyProgressChanges, noProgress } from '../progress/progressRecord';
import { addedSource } from '../catalogueSources/learnerList';
import { catalogueListText } from '../catalogueSources/learnerListFormat';
import { progressSectionText } from '../progress/progressFormat';
import { savedEntry } from '../saved/savedList';
import { catalogueFileText, readCatalogueFile } from './catalogueFile';
import { backupFileText, readBackupFile, type Backup } from './backupFile';

const go = record({ name: 'A Tour of Go', url: 'https://go.dev/tour', tags: ['go'] });
const backup: Backup = {
  saved: [savedEntry(go, Date.UTC(2026, 0, 2))],
  progress: applyProgressChanges(noProgress, [
    { kind: 'open', material: keyedMaterial(go.url, go.name), at: Date.UTC(2026, 0, 3) },
    { kind: 'done', material: keyedMaterial('https://elm.example', 'Elm'), done: true, at: Date.UTC(2026, 0, 4) },
    { kind: 'clearHistory', at: Date.UTC(2026, 0, 1) },
  ]),
  catalogues: [addedSource('https://mine.example/c.json', 'Mine')],
};
const bytes = (text: string) => new TextEncoder().encode(text);
const text = backupFileText(backup, new Date(Date.UTC(2026, 0, 5)));
// As the first version wrote it: one object, each saved material inside its entry.
const version1 = [
  '{',
  '"kind": "zentrova-backup",',
  '"version": 1,',
  '"writtenAt": "2026-01-05T00:00:00.000Z",',
  `"saved": [{"savedAt":"2026-01-02T00:00:00.000Z","material":${writeCanonicalJson(go.toJson()).text}}],`,
  `"progress": ${progressSectionText(backup.progress)},`,
  `"catalogues": ${catalogueListText(backup.catalogues)}`,
  '}',
  '',
].join('\n');

describe('the backup file', () => {
  test.each([
    ['as it writes one now', text],
    ['as the first version wrote one', version1],
  ])('reads back the saved list and the progress with its history, %s', (_case, written) => {
    expect(readBackupFile(bytes(written))).toEqual({ state: 'backup', backup });
  });

  test('an older build refuses it whole rather than restore a part', () => {
    // Such a build reads an array as a catalogue export; the first element is none.
    expect(readCatalogueFile(bytes(text))).toMatchObject({ state: 'refused' });
  });

  test('skips sections it does not know, and takes a file with only the saved list', () => {
    for (const written of [text, version1]) {
      const withMore = written.replace('"progress":', '"settings": [{"id": "x"}],\n"progress":');
      expect(readBackupFile(bytes(withMore))).toEqual({ state: 'backup', backup });
    }
    const onlySaved = '{"kind": "zentrova-backup", "version": 1, "saved": []}';
    expect(readBackupFile(bytes(onlySaved))).toEqual({
      state: 'backup',
      backup: { saved: [], progress: noProgress, catalogues: [] },
    });
  });

  test.each([
    ['a language', 'pt-BR'],
    ["the device's language", null],
  ])('carries the choice of %s, and reads one written before the choice was kept without it', (_case, language) => {
    const withLanguage = backupFileText({ ...backup, language }, new Date(Date.UTC(2026, 0, 5)));
    expect(readBackupFile(bytes(withLanguage))).toEqual({ state: 'backup', backup: { ...backup, language } });
    expect(readBackupFile(bytes(text))).toEqual({ state: 'backup', backup });
    expect(readBackupFile(bytes(text))).not.toHaveProperty('backup.language');
  });

  test('takes the saved list’s catalogue export as well', () => {
    expect(readBackupFile(bytes(catalogueFileText([go.toJson()])))).toEqual({ state: 'catalogue', materials: [go] });
  });

  const lines = text.split('\n');
  const lineOf = (needle: string) => lines.findIndex((line) => line.includes(needle)) + 1;
  test.each([
    ['text that is not JSON', text.replace('"version": 2,', '"version": 2'), /^line 5, column 1: not JSON/],
    [
      'a progress time that is no time',
      text.replace('"openedAt":"2026-01-03T00:00:00.000Z"', '"openedAt":"soon"'),
      new RegExp(`^line ${lineOf('A Tour of Go","openedAt"')}, column \\d+: "openedAt" must be an ISO 8601 time`),
    ],
    [
      'a saved material that breaks a rule',
      text.replace('"tags":["go"]', '"tags":"go"'),
      new RegExp(`^line ${lineOf('"tags":["go"]')}, column 1: saved element 0: "tags" must be an array`),
    ],
    [
      'times saved that do not match the materials',
      text.replace(/"savedAt": \[.*\]/, '"savedAt": []'),
      new RegExp(`^line ${lineOf('"savedAt"')}, column 12: "savedAt" must hold a time for each saved material`),
    ],
    [
      'a first version’s saved entry without its material',
      version1.replace(/"material":\{.*\}\}/, '"material":1}'),
      /^line 5, column \d+: saved element 0 is not a saved material/,
    ],
    [
      'a catalogue that is no catalogue of the list',
      text.replace('"url":"https://mine.example/c.json"', '"url":"javascript:alert(1)"'),
      new RegExp(
        `^line ${lineOf('"catalogues"')}, column 15: "catalogues": Catalogue 0 is not a catalogue of the list`,
      ),
    ],
    [
      'a choice of language that is no language',
      backupFileText({ ...backup, language: 'de' }, new Date()).replace('"language": "de"', '"language": 7'),
      new RegExp(`^line ${lineOf('"catalogues"') + 1}, column 13: "language" must be a language tag or null`),
    ],
    ['a backup from a newer version', text.replace('"version": 2', '"version": 3'), /^line 4, column 12: .*newer/],
    ['some other object', '{\n  "name": "x"\n}', /^line 1, column 1: this is neither a Zentrova backup/],
    ['a catalogue with a broken material', '[{"name": 1}]', /^line 1, column \d+: .*"name"/],
  ])('refuses %s, saying where', (_case, broken, problem) => {
    const read = readBackupFile(bytes(broken));
    expect(read.state).toBe('refused');
    expect(read.state === 'refused' && read.problem).toMatch(problem);
  });
});

describe('whatever the app accepts, a backup carries', () => {
  test('a material nested as deep as a catalogue may nest, saved and in progress, is restored', () => {
    // The list of the catalogue and the material take two levels; the tags all the others.
    const tags = '['.repeat(MAX_NESTING_DEPTH - 2) + ']'.repeat(MAX_NESTING_DEPTH - 2);
    const file = readCatalogueFile(bytes(`[{"name": "Deep", "url": "https://deep.example", "tags": ${tags}}]`));
    if (file.state !== 'materials') throw new Error(file.problem);
    const [deep] = file.materials;
    const progress = applyProgressChanges(noProgress, [
      { kind: 'open', material: keyedMaterial(deep.url, deep.name), at: Date.UTC(2026, 0, 3) },
    ]);
    const written: Backup = { saved: [savedEntry(deep, Date.UTC(2026, 0, 2))], progress, catalogues: [] };
    const read = readBackupFile(bytes(backupFileText(written, new Date())));
    if (read.state !== 'backup') throw new Error(read.state === 'refused' ? read.problem : read.state);
    const materialText = (backup: Backup) => backup.saved.map((entry) => writeCanonicalJson(entry.material).text);
    expect(materialText(read.backup)).toEqual(materialText(written));
    expect([read.backup.saved[0].savedAt, read.backup.progress]).toEqual([Date.UTC(2026, 0, 2), progress]);
  });
});
