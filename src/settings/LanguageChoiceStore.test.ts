import { memoryStore } from '../../test/memoryStore';
import { browser, phone } from '../../test/fakeTabs';
import type { DocumentStore } from '../storage/documentStoreTypes';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { encodeStored } from '../storage/storedDocument';
import { languageChoiceFormat } from './languageChoice';
import { languageChoiceNotices, LanguageChoiceStore } from './LanguageChoiceStore';

async function opened(store: DocumentStore, tabs: OtherTabs = phone()) {
  const choice = new LanguageChoiceStore(store, tabs);
  await choice.loaded();
  return choice;
}

describe('the choice of language', () => {
  test("is the device's until the learner chooses, and the latest choice survives a restart", async () => {
    const { store, texts } = memoryStore();
    const choice = await opened(store);
    expect(choice.chosen()).toBeNull();
    await choice.choose('ar');
    await choice.choose('de');
    expect((await opened(store)).chosen()).toBe('de');
    await choice.choose(null);
    expect((await opened(store)).chosen()).toBeNull();
    expect(texts.get('language-choice')).toMatch(/\n\{"language":null\}$/);
  });

  test('a choice made in another tab shows in this one', async () => {
    const { store } = memoryStore();
    const tab = browser();
    const [mine, other] = await Promise.all([opened(store, tab()), opened(store, tab())]);
    await other.choose('ja');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mine.chosen()).toBe('ja');
  });

  test.each([
    ['not JSON', 'no choice'],
    ['a number for the language', '{"language": 7}'],
    ['no language at all', '{}'],
  ])('is set aside when unreadable (%s), said once, and the device language stands', async (_case, body) => {
    const stored = encodeStored({ ...languageChoiceFormat, encode: () => body }, null, new Date());
    const { store, setAside } = memoryStore(new Map([['language-choice', stored]]));
    const choice = await opened(store);
    expect([choice.chosen(), choice.takeNotices(), choice.takeNotices()]).toEqual([
      null,
      [languageChoiceNotices.setAside],
      [],
    ]);
    expect(setAside.get('language-choice')).toBe(stored);
  });

  test('a language a newer app chose is kept as it is', async () => {
    const { store } = memoryStore();
    await (await opened(store)).choose('sw');
    expect((await opened(store)).chosen()).toBe('sw');
  });
});
