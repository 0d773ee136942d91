import 'fake-indexeddb/auto';

import type { OtherTabs } from '../saved/otherTabsTypes';
import { savedKey } from '../saved/savedList';
import { indexedDbStore } from '../storage/documentStore.web';
import { ProgressStore } from './ProgressStore';

// A plain-HTTP page, or Safari before 15.4: no Web Locks, and word of a change comes late.
const withoutLocks = (): OtherTabs => ({
  exclusive: (work) => work(),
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
  expect(after.inProgress()).toHaveLength(50);
  expect(after.progressOf(savedKey('https://example.com/done', 'Done one'))).toBe('done');
});
