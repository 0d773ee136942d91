import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeCatalogues, record } from '../../test/fakeCatalogues';
import { memoryStore } from '../../test/memoryStore';
import { renderHomeWithCards } from '../../test/renderApp';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { WhatsNewStore } from './WhatsNewStore';

const rust = { name: 'Rust Book', instructor: 'Steve', url: 'https://doc.rust-lang.org/book/', tags: ['rust'] };
const go = { name: 'A Tour of Go', instructor: 'Rob', url: 'https://go.dev/tour', tags: ['go'] };
const [rustRecord, goRecord] = [rust, go].map(record);
const phone: OtherTabs = { announceChange: () => {}, onChange: () => () => {} };

/** The home screen, with Rust Book new since the copy before, which held Go alone. */
async function renderWithRustNew() {
  const catalogues = new FakeCatalogues();
  const whatsNew = new WhatsNewStore(memoryStore().store, phone);
  const [url] = catalogues.catalogueUrls;
  await whatsNew.noteCatalogue({ url, previous: [goRecord], records: [goRecord, rustRecord], at: new Date() });
  catalogues.searchRecords = [rustRecord.toJson(), goRecord.toJson()];
  return renderHomeWithCards([goRecord, rustRecord], [], { catalogues, whatsNew });
}

const cardNamed = (testID: string, name: string) =>
  screen.getAllByTestId(testID).find((card) => within(card).queryByText(name));

describe('new marks on screen', () => {
  test('a "New : " section shows the new material, marked, until "Mark all as seen"', async () => {
    await renderWithRustNew();
    const section = within(screen.getByTestId('new-materials'));
    expect(section.getByText('Rust Book')).toBeOnTheScreen();
    expect(section.getByTestId('new-mark', { includeHiddenElements: true })).toBeOnTheScreen();
    const inAll = cardNamed('material-card', 'A Tour of Go')!;
    expect(within(inAll).queryByTestId('new-mark', { includeHiddenElements: true })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark all as seen' })));
    expect(screen.queryByText('New : ')).toBeNull();
    expect(screen.queryByTestId('new-mark', { includeHiddenElements: true })).toBeNull();
  });

  test('a search result is marked too, in its label; saving it takes the mark off', async () => {
    await renderWithRustNew();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByLabelText('Search query');
    const result = cardNamed('result-card', 'Rust Book')!;
    expect(result.props.accessibilityLabel).toMatch(/^Rust Book, Steve, rust, New$/);
    expect(within(result).getByTestId('new-mark', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(
      within(cardNamed('result-card', 'A Tour of Go')!).queryByTestId('new-mark', { includeHiddenElements: true }),
    ).toBeNull();

    await act(async () => fireEvent.press(within(result).getByRole('button', { name: 'Save' })));
    expect(screen.queryAllByTestId('new-mark', { includeHiddenElements: true })).toEqual([]);
  });
});
