/*
 * Runs ProgressStore over an in-memory IndexedDB, where each store made stands for a tab or a
 * fresh start of the app. Changes go in through one or two stores, and a store loaded afterwards
 * shows what was kept, since announceChange passes nothing on.
 */
import { materialKey } from '../Models/materialKey';
import 'fake-indexeddb/auto';

import type { OtherTabs } from '../storage/otherTabsTypes';
import { indexedDbStore } from '../storage/documentStore.web';
import { ProgressStore } from './ProgressStore';

// A plain-HTTP page, or Safari before 15.4: no Web Locks, and word of a change comes late.
const withoutLocks = (): OtherTabs => ({
  announceChange: () => {},
  onChange: () => () => {},
});

/** One tab: its own connection to the browser's database. */
async function tab() {
  const progress = new ProgressStore(indexedDbStore(), withoutLocks());
  await progress.loaded();
  return progress;
}

test('two tabs without Web Locks, changing progress at once, keep both changes', async () => {
  const [opening, finishing] = await Promise.all([tab(), tab()]);
  const opened = Array.from({ length: 50 }, (_, index) => `https://example.com/opened-${index}`);
  await Promise.all([
    ...opened.map((url) => opening.open(url, url)),
    finishing.toggleDone('https://example.com/done', 'Done one'),
  ]);
  const after = await tab();
  // Fifty, not fifty-one: the material marked done is no longer in progress.
  expect(after.inProgress()).toHaveLength(50);
  expect(after.progressOf(materialKey('https://example.com/done', 'Done one'))).toBe('done');
});

test('an opening and a Done whose page went away before they were stored count once at the next start', async () => {
  const store = indexedDbStore();
  // This update never settles, so the two changes below are not awaited: waiting for them could
  // hang the test.
  const leaving = new ProgressStore({ ...store, update: () => new Promise<never>(() => {}) }, withoutLocks());
  await leaving.loaded();
  void leaving.open('https://example.com/left', 'Left');
  void leaving.toggleDone('https://example.com/left', 'Left');

  const key = materialKey('https://example.com/left', 'Left');
  const openings = (progress: ProgressStore) => progress.history().filter((entry) => entry.key === key).length;
  // The first start must already show the changes left behind; the later ones show that starting
  // again neither loses nor repeats them.
  const next = await tab();
  await tab();
  const after = await tab();
  expect([openings(next), openings(after), after.progressOf(key)]).toEqual([1, 1, 'done']);
});
