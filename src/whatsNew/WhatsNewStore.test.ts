import { materialKey } from '../Models/materialKey';
import { memoryStore } from '../../test/memoryStore';
import { record } from '../../test/fakeCatalogues';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { TimeSlices } from '../scheduling/timeSlices';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { encodeStored } from '../storage/storedDocument';
import { WhatsNewStore } from './WhatsNewStore';
import { whatsNewFormat } from './whatsNewFormat';

const url = 'https://catalogue.example/resources/data.json';
const material = (name: string) => record({ name, url: `https://example.com/${name}` });
const [python, css, go, rust] = ['Python', 'CSS', 'Go', 'Rust'].map(material);
const at = new Date('2026-12-01T10:00:00Z');

const phone = (): OtherTabs => ({ announceChange: () => {}, onChange: () => () => {} });

async function opened(store: DocumentStore, tabs = phone(), now = () => at.getTime() + 1000) {
  const whatsNew = new WhatsNewStore(store, tabs, now);
  await whatsNew.loaded();
  return whatsNew;
}
const names = (whatsNew: WhatsNewStore) =>
  whatsNew.getMarks().marks.map((mark) => (JSON.parse(mark.key) as string[])[1]);
const change = (previous: ReturnType<typeof material>[] | undefined, records: ReturnType<typeof material>[]) => ({
  url,
  previous,
  records,
  at,
});

describe('the stored new marks', () => {
  test('survive a restart; opening one takes its mark away for good', async () => {
    const { store } = memoryStore();
    const first = await opened(store);
    expect(await first.noteCatalogue(change([python], [python, css, go, rust]))).toBe(3);
    expect(first.addedByLatestChange(url)).toBe(3);
    await first.markSeen(materialKey(css.url, css.name));
    expect(names(await opened(store))).toEqual(['Go', 'Rust']);
    await (await opened(store)).markAllSeen();
    const later = await opened(store);
    expect(names(later)).toEqual([]);
    await later.noteCatalogue(change([python], [python, css, go, rust]));
    expect(names(later)).toEqual([]);
  });

  test('a record that cannot be read is set aside, and a new one begun', async () => {
    const { store, texts, setAside } = memoryStore(new Map([['whats-new', 'not a record']]));
    const whatsNew = await opened(store);
    await whatsNew.noteCatalogue(change([python], [python, css]));
    expect(setAside.get('whats-new')).toBe('not a record');
    expect(texts.get('whats-new')).toContain('"kind":"whats-new"');
  });

  test('a record written by a newer app is left as it is; the marks last for this run', async () => {
    const newer = encodeStored({ ...whatsNewFormat, version: 2, encode: () => '{}' }, null, at);
    const { store, texts } = memoryStore(new Map([['whats-new', newer]]));
    const whatsNew = await opened(store);
    await whatsNew.noteCatalogue(change([python], [python, css]));
    expect(names(whatsNew)).toEqual(['CSS']);
    expect(texts.get('whats-new')).toBe(newer);
  });

  test('a large catalogue is keyed in slices that give the thread back; a first download needs no keys', async () => {
    const yields = { count: 0 };
    const everyTime = () =>
      new TimeSlices(0, async () => {
        yields.count++;
      });
    const whatsNew = new WhatsNewStore(memoryStore().store, phone(), () => at.getTime() + 1000, everyTime);
    await whatsNew.loaded();
    const many = Array.from({ length: 1000 }, (_, index) => material(`Material ${index}`));
    expect(await whatsNew.noteCatalogue(change(undefined, many))).toBe(0);
    expect(yields.count).toBe(0);
    expect(await whatsNew.noteCatalogue(change(many.slice(1), many))).toBe(1);
    expect(names(whatsNew)).toEqual(['Material 0']);
    expect(yields.count).toBeGreaterThanOrEqual(many.length);
  });
});
