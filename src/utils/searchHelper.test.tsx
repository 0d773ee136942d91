import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { FakeCatalogues, materialObject } from '../../test/fakeCatalogues';
import { AppFrame } from '../AppFrame';
import type { JsonValue } from '../platform/json';

const catalogue = [
  materialObject(
    '{"name": "Rust Book", "instructor": "Steve Klabnik", "url": "https://doc.rust-lang.org/book/", "tags": ["rust"]}',
  ),
  materialObject('{"name": "Sprint", "instructor": "Ann Rustad", "url": 5, "image": 12, "tags": "agile"}'),
];

async function openSearch(records: readonly JsonValue[] | undefined) {
  const catalogues = new FakeCatalogues();
  catalogues.searchRecords = records;
  render(<AppFrame catalogues={catalogues.asStore()} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
  await screen.findByLabelText('Search query');
  return catalogues;
}

const shownNames = () => screen.queryAllByTestId('result-name').map((name) => name.props.children);

describe('search page', () => {
  test('lists everything, narrows as the query is typed, and clear brings all back', async () => {
    await openSearch(catalogue);
    expect(shownNames()).toEqual(['Rust Book', 'Sprint']);

    fireEvent.changeText(screen.getByLabelText('Search query'), 'RUST');
    expect(shownNames()).toEqual(['Sprint', 'Rust Book']);
    fireEvent.changeText(screen.getByLabelText('Search query'), 'klab');
    fireEvent(screen.getByLabelText('Search query'), 'submitEditing');
    expect(shownNames()).toEqual(['Rust Book']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Search query').props.value).toBe('');
    expect(shownNames()).toEqual(['Rust Book', 'Sprint']);
  });

  test('says when nothing matches', async () => {
    await openSearch(catalogue);
    fireEvent.changeText(screen.getByLabelText('Search query'), 'Cobol ');
    expect(screen.getByText('No materials match "Cobol ".')).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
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
    expect(shownNames()).toEqual(['Rust Book', 'Sprint']);
  });

  test('opened before any catalogue, it waits for the first one', async () => {
    const catalogues = await openSearch(undefined);
    expect(screen.getAllByLabelText('Loading materials').length).toBeGreaterThan(0);
    expect(shownNames()).toEqual([]);
    await act(async () => catalogues.deliverSearchRecords(catalogue));
    expect(shownNames()).toEqual(['Rust Book', 'Sprint']);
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
});
