import { materialKey } from '../Models/materialKey';
import 'fake-indexeddb/auto';

import { record } from '../../test/fakeCatalogues';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { indexedDbStore } from '../storage/documentStore.web';
import { WhatsNewStore } from './WhatsNewStore';

const url = 'https://catalogue.example/resources/data.json';
const material = (name: string) => record({ name, url: `https://example.com/${name}` });
const [python, css, go, rust] = ['Python', 'CSS', 'Go', 'Rust'].map(material);
const at = new Date('2026-12-01T10:00:00Z');
const now = () => at.getTime() + 1000;

/** Tabs of one browser without Web Locks (a plain-HTTP page): a change is told to every other tab, nothing is held. */
function browserWithoutLocks() {
  const tabs = new Set<() => void>();
  return (): OtherTabs => {
    let mine = () => {};
    return {
      announceChange: () => tabs.forEach((listener) => listener !== mine && listener()),
      onChange: (listener) => {
        mine = listener;
        tabs.add(listener);
        return () => tabs.delete(listener);
      },
    };
  };
}

/** One tab: its own connection to the browser's database. */
async function tab(tabs: OtherTabs) {
  const whatsNew = new WhatsNewStore(indexedDbStore(), tabs, now);
  await whatsNew.loaded();
  return whatsNew;
}
const names = (whatsNew: WhatsNewStore) =>
  whatsNew.getMarks().marks.map((mark) => (JSON.parse(mark.key) as string[])[1]);

test('two tabs without Web Locks, changing the marks at once, both keep their change', async () => {
  const tabs = browserWithoutLocks();
  const [one, other] = await Promise.all([tab(tabs()), tab(tabs())]);
  await one.noteCatalogue({ url, previous: [python], records: [python, css, go, rust], at });
  await other.settled();
  expect(names(other)).toEqual(['CSS', 'Go', 'Rust']);
  await Promise.all([one.markSeen(materialKey(css.url, css.name)), other.markSeen(materialKey(go.url, go.name))]);
  await Promise.all([one.settled(), other.settled()]);
  expect(names(await tab(tabs()))).toEqual(['Rust']);
  expect(names(one)).toEqual(['Rust']);
  expect(names(other)).toEqual(['Rust']);
});
