import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Share, StyleSheet } from 'react-native';

import { FakeCatalogues, materialObject } from '../../test/fakeCatalogues';
import { renderApp } from '../../test/renderApp';
import { sheetShare } from '../../test/shareSheet';
import { shownText, type Shown } from '../../test/shownText';
import type { JsonValue } from '../json/json';

const catalogue = [
  materialObject(
    '{"name": "Rust Book", "instructor": "Steve Klabnik", "url": "https://doc.rust-lang.org/book/", "tags": ["rust"]}',
  ),
  materialObject('{"name": "Sprint", "instructor": "Ann Rustad", "url": 5, "image": 12, "tags": "agile"}'),
];

async function openSearch(records: readonly JsonValue[] | undefined) {
  const catalogues = new FakeCatalogues();
  catalogues.searchRecords = records;
  renderApp({ catalogues });
  fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
  await screen.findByLabelText('Search query');
  return catalogues;
}

const shownNames = () => screen.queryAllByTestId('result-name').map(shownText);

// The search runs in slices between which the page takes input: on a busy
// machine the last of a list may come a task after the keystroke.
const expectShown = (names: string[]) => waitFor(() => expect(shownNames()).toEqual(names));

describe('search page', () => {
  test('lists everything, narrows as the query is typed, and clear brings all back', async () => {
    await openSearch(catalogue);
    await expectShown(['Rust Book', 'Sprint']);

    fireEvent.changeText(screen.getByLabelText('Search query'), 'RUST');
    await expectShown(['Sprint', 'Rust Book']);
    fireEvent.changeText(screen.getByLabelText('Search query'), 'klab');
    fireEvent(screen.getByLabelText('Search query'), 'submitEditing');
    await expectShown(['Rust Book']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Search query').props.value).toBe('');
    await expectShown(['Rust Book', 'Sprint']);
  });

  test('says when nothing matches', async () => {
    await openSearch(catalogue);
    fireEvent.changeText(screen.getByLabelText('Search query'), 'Cobol ');
    expect(screen.getByText('No materials match "Cobol ".')).toBeOnTheScreen();
    await expectShown([]);
  });

  test('tells a screen reader what a query found once typing pauses, not on every key', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openSearch(catalogue);
    jest.useFakeTimers();
    try {
      for (const query of ['r', 'ru', 'rus']) {
        fireEvent.changeText(screen.getByLabelText('Search query'), query);
        act(() => jest.advanceTimersByTime(300));
      }
      expect(announce).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(700));
      expect(announce.mock.calls).toEqual([['2 materials found']]);

      fireEvent.changeText(screen.getByLabelText('Search query'), 'Cobol');
      act(() => jest.advanceTimersByTime(700));
      expect(announce).toHaveBeenLastCalledWith('No materials match "Cobol".');
    } finally {
      jest.useRealTimers();
    }
  });

  test('the back button closes the page', async () => {
    await openSearch(catalogue);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByLabelText('Search query')).toBeNull();
    expect(screen.getByText('Zentrova')).toBeOnTheScreen();
  });

  test('keeps its list when a catalogue arrives while it is open', async () => {
    const catalogues = await openSearch(catalogue);
    await act(async () => catalogues.deliverSearchRecords([materialObject('{"name": "Newer", "tags": []}')]));
    await expectShown(['Rust Book', 'Sprint']);
  });

  test('opened before any catalogue, it lists each one as it arrives', async () => {
    const catalogues = await openSearch(undefined);
    expect(screen.getAllByLabelText('Loading materials').length).toBeGreaterThan(0);
    await expectShown([]);
    await act(async () => catalogues.deliverSearchRecords(catalogue));
    await expectShown(['Rust Book', 'Sprint']);
    const both = [...catalogue, materialObject('{"name": "Learn CSS", "tags": ["css"]}')];
    await act(async () => catalogues.deliverSearchRecords(both));
    await expectShown(['Rust Book', 'Sprint', 'Learn CSS']);
  });
});

describe('search result card', () => {
  test('survives odd values: a number picture address and tags that are not a list', async () => {
    await openSearch(catalogue);
    expect(screen.getByText('Sprint')).toBeOnTheScreen();
    expect(screen.queryByText('agile')).toBeNull();
    expect(screen.getByText('rust')).toBeOnTheScreen();
  });

  test('a link that is not a string tells the user, without asking the platform', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    await openSearch(catalogue);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Open link' })[1]));
    expect(await screen.findByText('Could not launch 5')).toBeOnTheScreen();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  test('saving a material that no catalogue would hold says it failed and saves nothing', async () => {
    await openSearch(catalogue);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Save' })[1]));
    expect(await screen.findByText("Couldn't change your saved list")).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Save' })[1].props.accessibilityState).toEqual({ selected: false });
  });
});

/** A shown text with its bold runs in brackets. */
function withBoldMarked(element: Shown): string {
  return element.children
    .map((child: Shown | string) =>
      typeof child === 'string'
        ? child
        : typeof child.type === 'string' && StyleSheet.flatten(child.props.style)?.fontWeight === '800'
          ? `[${withBoldMarked(child)}]`
          : withBoldMarked(child),
    )
    .join('');
}

const query = () => screen.getByLabelText('Search query');

describe('why a result matched', () => {
  const teachers = [
    materialObject('{"name": "Think Python", "instructor": "Allen Downey", "tags": ["python", "Python 3"]}'),
    materialObject('{"name": "Sprint", "instructor": "Ann Rustad", "tags": ["agile"]}'),
    materialObject('{"name": "Anonymous", "tags": ["unknown"]}'),
  ];

  test('cards show the instructor, bolding every occurrence of the query and nothing else', async () => {
    await openSearch(teachers);
    const instructors = () => screen.getAllByTestId('result-instructor').map(withBoldMarked);
    expect(instructors()).toEqual(['Allen Downey', 'Ann Rustad']);

    fireEvent.changeText(query(), 'n');
    expect(instructors()).toEqual(['Alle[n] Dow[n]ey', 'A[nn] Rustad']);
    expect(screen.getAllByTestId('tag-chip').map(withBoldMarked)).toEqual([
      'pytho[n]',
      'Pytho[n] 3',
      'agile',
      'u[n]k[n]ow[n]',
    ]);
  });

  test('the parts of tags that match are bold, ignoring case', async () => {
    await openSearch(teachers);
    fireEvent.changeText(query(), 'PYTH');
    expect(screen.getAllByTestId('tag-chip').map(withBoldMarked)).toEqual(['[pyth]on', '[Pyth]on 3']);
  });

  test('a line above the results counts them', async () => {
    await openSearch(teachers);
    expect(screen.getByTestId('result-count')).toHaveTextContent('3 materials');
    fireEvent.changeText(query(), 'downey');
    expect(screen.getByTestId('result-count')).toHaveTextContent('1 material');
    fireEvent.changeText(query(), 'cobol');
    expect(screen.queryByTestId('result-count')).toBeNull();
  });
});

describe('tapping a tag on a result', () => {
  test('makes the tag the query', async () => {
    await openSearch(catalogue);
    fireEvent.press(screen.getByRole('button', { name: 'rust' }));
    expect(query().props.value).toBe('rust');
    await expectShown(['Sprint', 'Rust Book']);
  });
});

describe('sharing a result', () => {
  test('only results with a web address have a share button, and it shares that address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openSearch(catalogue);
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith(sheetShare('Rust Book', 'https://doc.rust-lang.org/book/'));
  });
});

describe('matches beyond the instructor and tags', () => {
  const world = [
    materialObject('{"name": "Eloquent JavaScript", "instructor": "Marijn Haverbeke", "tags": ["js"]}'),
    materialObject('{"name": "Apps für Android", "instructor": "José Luis Comesaña", "tags": []}'),
    materialObject('{"name": "Clean Code", "description": "Eloquent, readable code", "tags": []}'),
  ];

  test('bold runs are the material’s own letters, and each card says where it matched', async () => {
    await openSearch(world);
    fireEvent.changeText(query(), 'jose luis');
    expect(screen.getAllByTestId('result-instructor').map(withBoldMarked)).toEqual(['[José Luis] Comesaña']);
    expect(screen.getByTestId('result-notice')).toHaveTextContent('Instructor matches');

    fireEvent.changeText(query(), 'eloquent');
    await expectShown(['Eloquent JavaScript', 'Clean Code']);
    expect(screen.getAllByTestId('result-notice').map(shownText)).toEqual(['Name matches', 'Description matches']);
    expect(screen.getAllByTestId('result-name').map(withBoldMarked)).toEqual(['[Eloquent] JavaScript', 'Clean Code']);
    expect(screen.getAllByTestId('result-description').map(withBoldMarked)[1]).toBe('[Eloquent], readable code');

    fireEvent.changeText(query(), 'javascript eloquent');
    await expectShown(['Eloquent JavaScript']);
    expect(screen.getByTestId('result-notice')).toHaveTextContent('Every word matches');
    expect(screen.getAllByTestId('result-name').map(withBoldMarked)).toEqual(['[Eloquent] [JavaScript]']);
  });
});

describe('sorting and narrowing the results', () => {
  const shelf = [
    materialObject('{"name": "Part 10", "url": "https://example.org/10", "tags": ["python"]}'),
    materialObject('{"name": "Part 2", "url": "https://example.org/2", "tags": ["python"]}'),
    materialObject('{"name": "Intro", "url": "https://example.org/intro", "tags": ["python"]}'),
  ];
  const choice = (name: string) => screen.getByRole('button', { name });
  const choose = (name: string) => act(async () => fireEvent.press(choice(name)));

  test('by name, numbers by value; back to the catalogue’s order', async () => {
    await openSearch(shelf);
    await choose('Name');
    await expectShown(['Intro', 'Part 2', 'Part 10']);
    expect(choice('Name').props.accessibilityState).toEqual({ selected: true });
    await choose('Catalogue order');
    await expectShown(['Part 10', 'Part 2', 'Intro']);
  });

  test('narrowed to saved, the list and its count follow the saved list', async () => {
    await openSearch(shelf);
    await choose('Saved');
    await expectShown([]);
    expect(screen.getByTestId('result-count')).toHaveTextContent('0 materials');

    await choose('All');
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Save' })[1]));
    await choose('Saved');
    await expectShown(['Part 2']);
    expect(screen.getByTestId('result-count')).toHaveTextContent('1 material');
    await choose('Not started');
    await expectShown(['Part 10', 'Part 2', 'Intro']);
  });
});
