import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FakeCatalogues, record } from '../../test/fakeCatalogues';
import { memoryProgress, memoryStores } from '../../test/memoryStore';
import { AppFrame } from '../app/AppFrame';

const go = record({ name: 'A Tour of Go', url: 'https://go.dev/tour', tags: ['go'] });
const elm = record({ name: 'Elm Guide', url: 'https://guide.elm-lang.org', tags: ['elm'] });

async function renderApp() {
  const catalogues = new FakeCatalogues();
  const progress = memoryProgress();
  await progress.loaded();
  await progress.open('https://gone.example', 'Old Course');
  render(<AppFrame {...memoryStores(catalogues.asStore())} progress={progress} />);
  await screen.findByText('Zentrova');
  await act(async () => catalogues.general[0].resolve([go]));
  await act(async () => catalogues.webdev[0].resolve([elm]));
  return { catalogues, progress };
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('history page', () => {
  test('lists what was opened newest first, marks what left the catalogues, and clears after asking', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { catalogues, progress } = await renderApp();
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
