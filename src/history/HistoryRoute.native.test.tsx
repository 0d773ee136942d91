import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { record } from '../../test/fakeCatalogues';
import { memoryProgress } from '../../test/memoryStore';
import { renderHomeWithCards } from '../../test/renderApp';

const go = record({ name: 'A Tour of Go', url: 'https://go.dev/tour', tags: ['go'] });
const elm = record({ name: 'Elm Guide', url: 'https://guide.elm-lang.org', tags: ['elm'] });

/** The home screen with Go and Elm, after a course opened earlier that has since left the catalogues. */
async function renderWithOldCourse() {
  const progress = memoryProgress();
  await progress.loaded();
  await progress.open('https://gone.example', 'Old Course');
  const catalogues = await renderHomeWithCards([go], [elm], { progress });
  return { catalogues, progress };
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('history page', () => {
  test('lists what was opened newest first, marks what left the catalogues, and clears after asking', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { catalogues, progress } = await renderWithOldCourse();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Explore' })[0]));
    act(() => {
      catalogues.allAccepted = true;
      catalogues.deliverSearchRecords([go.toJson(), elm.toJson()]);
    });

    await press('Saved materials');
    await press('History');
    expect(screen.getByText('History')).toBeOnTheScreen();
    const cards = screen.getAllByTestId('result-card');
    expect(cards).toHaveLength(1);
    expect(within(cards[0]).getByText('A Tour of Go')).toBeOnTheScreen();
    expect(within(cards[0]).getByText(/^Opened /)).toBeOnTheScreen();
    const left = screen.getByTestId('history-left');
    expect(within(left).getByText('No longer in the catalogue')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(A Tour of Go|Old Course)$/).map((text) => text.props.children)).toEqual([
      'A Tour of Go',
      'Old Course',
    ]);

    await press('Clear history');
    await press('Cancel');
    expect(screen.getAllByTestId('result-card')).toHaveLength(1);
    await press('Clear history');
    await press('Clear');
    expect(await screen.findByText('Nothing opened yet.')).toBeOnTheScreen();
    expect(progress.inProgress().map((entry) => entry.name)).toEqual(['A Tour of Go', 'Old Course']);
  });
});
