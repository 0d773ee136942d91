/*
 * Checks the message files on disk against the list of languages and against English: the same
 * files, keys, plural forms and placeholders. Each file is first regrouped by textsOf into a map
 * from key to plural forms, where the category undefined marks a text without any. The later
 * checks look keys up without a guard, so a key missing from a language also makes them throw.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pluralCategories } from './i18n';
import { appLanguages, laterMessages } from './languages';

type Messages = Record<string, Record<string, string>>;

const folder = join(__dirname, 'messages');
const read = (code: string): Messages => JSON.parse(readFileSync(join(folder, `${code}.json`), 'utf8'));
const english = read('en');
const cldrCategories = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** Each text's key, without a plural category: "search.found" for "search.found_one". */
function textKey(section: string, key: string): { key: string; category?: string } {
  // Only a known category after the last "_" is cut off; any other ending stays part of the key.
  // Without "_", `cut` is -1 and `category` is the whole key, which `cut > 0` keeps from being
  // taken for a plural form.
  const cut = key.lastIndexOf('_');
  const category = key.slice(cut + 1);
  return cut > 0 && cldrCategories.includes(category)
    ? { key: `${section}.${key.slice(0, cut)}`, category }
    : { key: `${section}.${key}` };
}

/** The texts of a language by key, each with its plural forms (none: one text for every count). */
function textsOf(messages: Messages): Map<string, Map<string | undefined, string>> {
  const texts = new Map<string, Map<string | undefined, string>>();
  for (const [section, entries] of Object.entries(messages))
    for (const [name, text] of Object.entries(entries)) {
      const { key, category } = textKey(section, name);
      if (!texts.has(key)) texts.set(key, new Map());
      texts.get(key)!.set(category, text);
    }
  return texts;
}

/**
 * Takes the name alone, without a format: "{{count, number}}" gives "count".
 */
const placeholders = (text: string) =>
  new Set([...text.matchAll(/\{\{\s*([^,}\s]+)[^}]*\}\}/g)].map(([, name]) => name));
const englishTexts = textsOf(english);

describe('the message files', () => {
  test('are one per language the app speaks, each loaded on its own but English', () => {
    const files = readdirSync(folder).filter((name) => name.endsWith('.json'));
    // Both sides are sorted, as the order of files and languages does not matter.
    expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual(appLanguages.map((l) => l.code).sort());
    expect(Object.keys(laterMessages).sort()).toEqual(
      appLanguages
        .filter((language) => language.code !== 'en')
        .map((language) => language.code)
        .sort(),
    );
  });

  describe.each(appLanguages.map((language) => [language.code]))('%s', (code) => {
    const texts = textsOf(read(code));
    const categories = pluralCategories(code);

    test('has every key of English and no other', () => {
      expect([...texts.keys()].sort()).toEqual([...englishTexts.keys()].sort());
    });

    test('gives every count each plural category the language has, and no other', () => {
      for (const [key, forms] of englishTexts) {
        // One text for every count in English: no plural forms to compare.
        if (forms.has(undefined)) continue;
        // The categories come from the language's own rules, not from English: Arabic needs six
        // forms where English has "one" and "other". The key is compared along with them so that a
        // failure names it.
        expect({ key, categories: [...texts.get(key)!.keys()].sort() }).toEqual({
          key,
          categories: [...categories].sort(),
        });
      }
    });

    test("keeps English's placeholders; a plural form may leave out the count it names in words", () => {
      for (const [key, forms] of englishTexts) {
        // The "other" form stands for the whole English text, as it is the one that must name the
        // count.
        const expected = placeholders(forms.get(undefined) ?? forms.get('other')!);
        for (const [category, text] of texts.get(key)!) {
          const found = placeholders(text);
          const left = [...expected].filter((name) => !found.has(name));
          const allowed = category !== undefined && category !== 'other' ? ['count'] : [];
          // `left` equals its filtered self only if every missing name is allowed. A "one" form
          // without count has ['count'] on both sides and passes; an "other" form without it has
          // ['count'] against [] and fails.
          expect({ key, category, extra: [...found].filter((name) => !expected.has(name)), left }).toEqual({
            key,
            category,
            extra: [],
            left: left.filter((name) => allowed.includes(name)),
          });
        }
      }
    });

    test('leaves no text empty, and never translates Zentrova', () => {
      for (const [key, forms] of texts)
        for (const text of forms.values()) {
          expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
          // Looks only at English texts without plural forms; for the others get(undefined) finds
          // nothing and the check is passed over.
          if (englishTexts.get(key)!.get(undefined)?.includes('Zentrova')) expect(text).toContain('Zentrova');
        }
    });
  });
});
