import 'fake-indexeddb/auto';

import { record } from '../../test/fakeCatalogues';
import { indexedDbStore } from '../storage/documentStore.web';
import type { OtherTabs } from './otherTabsTypes';
import { SavedStore } from './SavedStore';

// A plain-HTTP page, or Safari before 15.4: no Web Locks, and word of a change comes late.
const withoutLocks = (): OtherTabs => ({
  exclusive: (work) => work(),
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
  const after = (await tab()).getState();
  expect([imported, after.status === 'ready' && after.list.length]).toEqual([200, 201]);
});
