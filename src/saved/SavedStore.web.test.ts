/*
 * Checks that SavedStore loses and doubles nothing over IndexedDB when tabs cannot lock each other
 * out or hear of each other's changes. Each tab is a SavedStore with a database connection of its
 * own, and a tab opened afterwards reads what really got stored.
 */
import 'fake-indexeddb/auto';

import { record } from '../../test/fakeCatalogues';
import { indexedDbStore } from '../storage/documentStore.web';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { SavedStore } from './SavedStore';

// A plain-HTTP page, or Safari before 15.4: no Web Locks, and word of a change comes late.
const withoutLocks = (): OtherTabs => ({
  announceChange: () => {},
  onChange: () => () => {},
});

const material = (name: string) => record({ name, url: `https://example.com/${name}` });

/** One tab: its own connection to the browser's database. */
async function tab() {
  const saved = new SavedStore(indexedDbStore(), withoutLocks());
  await saved.loaded();
  return saved;
}

test('two tabs without Web Locks, one importing while the other saves, keep every material', async () => {
  const [importing, saving] = await Promise.all([tab(), tab()]);
  const file = Array.from({ length: 200 }, (_, index) => material(`Imported ${index}`));
  const [imported] = await Promise.all([importing.importMaterials(file), saving.toggle(material('Saved'))]);
  // Both changes began from an empty list; a third tab must find 200 imported and 1 saved, 201 in
  // all.
  const after = (await tab()).getState();
  expect([imported, after.status === 'ready' && after.value.entries.length]).toEqual([200, 201]);
});

test('a save whose page went away before it was stored is there at the next start, once', async () => {
  const store = indexedDbStore();
  // The page goes away in the task after the tap: its update never runs.
  const leaving = new SavedStore({ ...store, update: () => new Promise<never>(() => {}) }, withoutLocks());
  await leaving.loaded();
  // Left unawaited because the replaced update never settles, so awaiting either toggle would hang
  // the test.
  void leaving.toggle(material('Tapped'));
  void leaving.toggle(material('Tapped again'));

  const next = await tab();
  // Opened after the first has taken in the pending changes, to show that they are not applied a
  // second time.
  const again = await tab();
  const tapped = (saved: SavedStore) => {
    const state = saved.getState();
    const names = state.status === 'ready' ? state.value.entries.map((entry) => entry.material.get('name')) : [];
    // The database still holds the materials of the test above, so other names are left out.
    return names.filter((name) => name === 'Tapped' || name === 'Tapped again');
  };
  expect([tapped(next), tapped(again)]).toEqual([
    ['Tapped again', 'Tapped'],
    ['Tapped again', 'Tapped'],
  ]);
  expect(await store.hasJournal('saved-materials')).toBe(false);
});
