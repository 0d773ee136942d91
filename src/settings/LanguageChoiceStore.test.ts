/*
 * Exercises the stored choice of language over an in-memory document store: choosing, passing
 * between tabs, setting aside text that can't be read, reading the older format and merging with
 * another device. Several tests write through one store and then open a second over the same
 * memory, so what they check has been encoded and decoded again, not just held by one instance.
 */
import { memoryStore } from '../../test/memoryStore';
import { browser, phone } from '../../test/fakeTabs';
import type { DocumentStore } from '../storage/documentStoreTypes';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { encodeStored } from '../storage/storedDocument';
import { laterChoice } from '../sync/replica';
import { languageChoiceFormat, notChosen } from './languageChoice';
import { languageChoiceNotices, LanguageChoiceStore } from './LanguageChoiceStore';

/**
 * Waits for the first read: `chosen()` gives null before it as well as for the device's language,
 * so a check made earlier could pass for the wrong reason.
 */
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
    // Going back to the device's language is stored as a choice of its own, with its time, not as
    // a missing document.
    expect(texts.get('language-choice')).toMatch(/\n\{"language":null,"at":"[-0-9T:.]+Z"\}$/);
  });

  test('a choice made in another tab shows in this one', async () => {
    const { store } = memoryStore();
    const tab = browser();
    const [mine, other] = await Promise.all([opened(store, tab()), opened(store, tab())]);
    await other.choose('ja');
    // Gives word of the change one turn of the event loop to reach the first store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mine.chosen()).toBe('ja');
  });

  test.each([
    ['not JSON', 'no choice'],
    ['a number for the language', '{"language": 7}'],
    ['no language at all', '{}'],
    ['a time that is not one', '{"language": "de", "at": "soon"}'],
  ])('is set aside when unreadable (%s), said once, and the device language stands', async (_case, body) => {
    // Kind and version stay those of the real format, so it is the body that `decode` refuses.
    // `{}` fails too: a missing language is undefined, which is neither a tag nor null.
    const stored = encodeStored({ ...languageChoiceFormat, encode: () => body }, notChosen, new Date());
    const { store, setAside } = memoryStore(new Map([['language-choice', stored]]));
    const choice = await opened(store);
    expect([choice.chosen(), choice.takeNotices(), choice.takeNotices()]).toEqual([
      null,
      [languageChoiceNotices.setAside],
      [],
    ]);
    expect(setAside.get('language-choice')).toBe(stored);
  });

  test('a choice kept before its time was, reads as made at no known time', async () => {
    // Version 1 had no `at`; the missing field decodes to null instead of throwing.
    const stored = encodeStored(
      { ...languageChoiceFormat, version: 1, encode: () => '{"language":"ru"}' },
      notChosen,
      new Date(),
    );
    const choice = await opened(memoryStore(new Map([['language-choice', stored]])).store);
    expect(choice.getState()).toEqual({ status: 'ready', value: { choice: 'ru', at: null } });
  });

  test.each([
    ['a later choice from another device stands', 'ja', 1, 'ja'],
    ['an earlier one does not', 'ja', -1, 'de'],
    ['one made at the same moment: the tag that sorts first, on every device', 'ar', 0, 'ar'],
  ])('%s', async (_case, theirs, later, expected) => {
    const { store } = memoryStore();
    const choice = await opened(store);
    await choice.choose('de');
    const state = choice.getState();
    // The offsets count from the time really stored, so 1, -1 and 0 are exactly a millisecond
    // later, earlier and the same moment. In the tie 'ar' sorts before 'de' and stands.
    const at = state.status === 'ready' ? state.value.at! : NaN;
    await choice.mergeWith((stored) => laterChoice(stored, { choice: theirs, at: at + later }));
    expect((await opened(store)).chosen()).toBe(expected);
  });

  test('a language a newer app chose is kept as it is', async () => {
    const { store } = memoryStore();
    await (await opened(store)).choose('sw');
    expect((await opened(store)).chosen()).toBe('sw');
  });
});
