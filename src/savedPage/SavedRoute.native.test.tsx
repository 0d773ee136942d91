import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { checkCatalogue } from '../../scripts/check-catalogue/catalogueReport';
import { materialObject, record } from '../../test/fakeCatalogues';
import { memoryProgress, memoryStore } from '../../test/memoryStore';
import { renderHomeWithCards } from '../../test/renderApp';
import { speak, t } from '../i18n/i18n';
import { progressFormat } from '../progress/progressFormat';
import { otherTabs } from '../storage/otherTabs';
import { savedFiles } from './savedFiles';
import { savedNotices, SavedStore } from '../saved/SavedStore';
import { decodeStored } from '../storage/storedDocument';

jest.mock('./savedFiles', () => ({ savedFiles: { exportFile: jest.fn(async () => {}), pickFile: jest.fn() } }));

const goFields = { name: 'A Tour of Go', description: 'Learn Go', url: 'https://go.dev/tour', tags: ['go'] };
const go = record(goFields);
const elm = record({ name: 'Elm Guide', description: 'Learn Elm', url: 'https://guide.elm-lang.org', tags: ['elm'] });

/** The home screen with Go and Elm, the saved list and progress kept in `texts`. */
async function renderWithStored(texts = new Map<string, string>()) {
  const saved = new SavedStore(memoryStore(texts).store, otherTabs());
  const catalogues = await renderHomeWithCards([go], [elm], {
    saved,
    progress: memoryProgress(memoryStore(texts).store),
  });
  return { catalogues, texts };
}

const saveButton = (name: string) =>
  within(screen.getByLabelText(new RegExp(`^${name},`))).getByRole('button', { name: 'Save' });
const shownNames = () => screen.queryAllByTestId('result-name').map((name) => name.props.children);
const openSaved = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Saved materials' })));

describe('saving from a card', () => {
  test('the toggle says whether the material is saved; the saved page lists it newest first', async () => {
    await renderWithStored();
    await openSaved();
    expect(screen.getByText('No saved materials yet.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));

    expect(saveButton('A Tour of Go').props.accessibilityState).toEqual({ selected: false });
    await act(async () => fireEvent.press(saveButton('A Tour of Go')));
    await act(async () => fireEvent.press(saveButton('Elm Guide')));
    expect(saveButton('A Tour of Go').props.accessibilityState).toEqual({ selected: true });

    await openSaved();
    expect(shownNames()).toEqual(['Elm Guide', 'A Tour of Go']);
    const elmCard = screen.getByLabelText(/^Elm Guide,/);
    await act(async () => fireEvent.press(within(elmCard).getByRole('button', { name: 'Save' })));
    expect(shownNames()).toEqual(['A Tour of Go']);
  });
});

describe('the saved page', () => {
  test('shows the catalogue text of a material it still has, and marks one that left both', async () => {
    const { catalogues } = await renderWithStored();
    await act(async () => fireEvent.press(saveButton('A Tour of Go')));
    await act(async () => fireEvent.press(saveButton('Elm Guide')));
    await openSaved();
    expect(screen.queryByText('No longer in the catalogue')).toBeNull();

    catalogues.allAccepted = true;
    await act(async () =>
      catalogues.deliverSearchRecords([materialObject(JSON.stringify({ ...goFields, description: 'Go, revised' }))]),
    );
    expect(shownNames()).toEqual(['Elm Guide', 'A Tour of Go']);
    expect(screen.getByText('Go, revised')).toBeOnTheScreen();
    const elmCard = screen.getByLabelText('Elm Guide, elm, No longer in the catalogue');
    expect(within(elmCard).getByText('Learn Elm')).toBeOnTheScreen();
    expect(within(elmCard).getByText('No longer in the catalogue')).toBeOnTheScreen();
  });

  test('exports a catalogue that the checker accepts', async () => {
    await renderWithStored();
    await act(async () => fireEvent.press(saveButton('A Tour of Go')));
    await openSaved();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export' })));
    const [name, text] = jest.mocked(savedFiles.exportFile).mock.calls[0];
    expect(name).toBe('zentrova-saved-materials.json');
    const body = new TextEncoder().encode(text);
    const report = checkCatalogue({ status: 200, header: () => 'application/json; charset=utf-8', body });
    expect(report.materials).toBe(1);
  });

  test('imports a file without duplicates, and refuses a broken one with its first problem, losing nothing', async () => {
    await renderWithStored();
    await act(async () => fireEvent.press(saveButton('A Tour of Go')));
    await openSaved();
    const importFile = async (text: string) => {
      jest.mocked(savedFiles.pickFile).mockResolvedValueOnce({ state: 'read', bytes: new TextEncoder().encode(text) });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import' })));
    };

    await importFile('[{"name": "Rust Book", "url": "https://doc.rust-lang.org/book/", "tags": []}, {"tags": 5}]');
    expect(
      screen.getByText('Not imported: line 1, column 88: element 1: "tags" is 5; the app needs an array'),
    ).toBeOnTheScreen();
    expect(shownNames()).toEqual(['A Tour of Go']);

    await importFile(
      `[${JSON.stringify(goFields)}, {"name": "Rust Book", "url": "https://doc.rust-lang.org/book/", "tags": []}]`,
    );
    expect(screen.getByText('Imported 1 material')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Rust Book', 'A Tour of Go']);

    jest.mocked(savedFiles.pickFile).mockResolvedValueOnce({ state: 'tooLarge' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import' })));
    expect(jest.mocked(savedFiles.pickFile)).toHaveBeenLastCalledWith(64 * 1024 * 1024);
    expect(screen.getByText('Not imported: the file is larger than 64 MB.')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Rust Book', 'A Tour of Go']);
  });
});

describe('how the latest file went', () => {
  test('shows alone, whether it was an import or a restore', async () => {
    await renderWithStored();
    await openSaved();
    const choose = async (button: string, text: string) => {
      jest.mocked(savedFiles.pickFile).mockResolvedValueOnce({ state: 'read', bytes: new TextEncoder().encode(text) });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    };
    const outcomes = () =>
      screen.queryAllByText(/^(Not imported|Not restored|Imported|Restored)/).map((text) => text.props.children);
    await choose('Import', '[{"tags": 5}]');
    expect(outcomes()).toEqual([expect.stringMatching(/^Not imported: /)]);
    await choose('Restore', '{"kind": "zentrova-backup", "version": 9}');
    expect(outcomes()).toEqual([expect.stringMatching(/^Not restored: .*newer version/)]);
    await choose('Import', '[]');
    expect(outcomes()).toEqual(['Imported 0 materials']);
  });
});

describe('why a file was refused, in the language in use', () => {
  afterEach(() => speak('en'));

  test.each([
    [
      'de',
      'Import',
      '[{"name": "Go", "tags": 5}]',
      'Nicht importiert: Zeile 1, Spalte 25: Element 0 "Go": "tags" ist 5; die App braucht ein Array',
    ],
    [
      'ru',
      'Restore',
      '{"kind": "zentrova-backup", "version": 1,\n "progress": {"materials": [{"done": "yes"}]}}',
      'Не восстановлено: строка 2, столбец 38: "done" должно быть true или false',
    ],
    [
      'ja',
      'Restore',
      '{"kind": "zentrova-backup", "version": 9}',
      '復元できませんでした：1 行 40 列目：このバックアップは新しいバージョンの Zentrova で書かれました',
    ],
  ] as const)('%s: %s', async (code, button, text, words) => {
    await speak(code);
    await renderWithStored();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('common.savedMaterials') })));
    jest.mocked(savedFiles.pickFile).mockResolvedValueOnce({ state: 'read', bytes: new TextEncoder().encode(text) });
    const name = button === 'Import' ? t('saved.import') : t('saved.restore');
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(screen.getByText(words)).toBeOnTheScreen();
  });
});

describe('a stored list that cannot be read', () => {
  test('is set aside, and the app says so once', async () => {
    await renderWithStored(new Map([['saved-materials', 'garbage']]));
    expect(await screen.findByText(savedNotices.setAside)).toBeOnTheScreen();
  });
});

describe('one backup file', () => {
  const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
  const doneButton = (name: string) =>
    within(screen.getByLabelText(new RegExp(`^${name},`))).getByRole('button', { name: 'Done' });

  async function backUp() {
    await openSaved();
    await press('Back up');
    const [name, text] = jest.mocked(savedFiles.exportFile).mock.lastCall!;
    expect(name).toBe('zentrova-backup.json');
    await press('Back');
    return text;
  }

  async function restore(text: string) {
    jest.mocked(savedFiles.pickFile).mockResolvedValueOnce({ state: 'read', bytes: new TextEncoder().encode(text) });
    await press('Restore');
  }

  test('carries the saved list and progress; restoring merges, an older backup keeps newer progress', async () => {
    // Every change a second later than the one before: newer is never the same millisecond.
    let now = Date.UTC(2026, 0, 1);
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1_000));
    const first = await renderWithStored();
    await act(async () => fireEvent.press(saveButton('A Tour of Go')));
    await act(async () => fireEvent.press(doneButton('Elm Guide')));
    const older = await backUp();
    expect(older).toContain('"kind": "zentrova-backup"');
    screen.unmount();

    const texts = new Map<string, string>();
    await renderWithStored(texts);
    await openSaved();
    await restore(older);
    expect(screen.getByText(/^Restored your backup: saved 1 material/)).toBeOnTheScreen();
    expect(shownNames()).toEqual(['A Tour of Go']);
    await press('Back');
    expect(doneButton('Elm Guide').props.accessibilityState).toEqual({ selected: true });

    await act(async () => fireEvent.press(doneButton('Elm Guide')));
    await openSaved();
    await restore(older);
    await press('Back');
    expect(doneButton('Elm Guide').props.accessibilityState).toEqual({ selected: false });
    const stored = decodeStored(progressFormat, first.texts.get('learning-progress')!);
    expect(
      stored.state === 'stored' && [...stored.value.entries.values()].map((entry) => [entry.name, entry.done]),
    ).toEqual([['Elm Guide', true]]);
    jest.mocked(Date.now).mockRestore();
  });

  test('refuses a broken file with its line and column, and changes nothing', async () => {
    const { texts } = await renderWithStored();
    await act(async () => fireEvent.press(doneButton('Elm Guide')));
    const stored = texts.get('learning-progress');
    await openSaved();
    await restore('{"kind": "zentrova-backup", "version": 1,\n "progress": {"materials": [{"done": "yes"}]}}');
    expect(screen.getByText('Not restored: line 2, column 38: "done" must be true or false')).toBeOnTheScreen();
    expect(texts.get('learning-progress')).toBe(stored);
    expect(shownNames()).toEqual([]);
  });
});
