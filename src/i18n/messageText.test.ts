/*
 * Holds messageText to i18next's own output, for the English messages at several counts and for a
 * missing key or value. The engine starts in English and is ready on import, so the two can be
 * compared directly.
 */
import { engine } from './engine';
import { messageText } from './messageText';
import english from './messages/en.json';

// Every English text, with every placeholder filled, and counts that take each form.
const keys = Object.entries(english).flatMap(([section, texts]) =>
  Object.keys(texts).map((name) => `${section}.${name.replace(/_(zero|one|two|few|many|other)$/, '')}`),
);
const placeholders = [...JSON.stringify(english).matchAll(/\{\{\s*(\w+)\s*(,\s*number)?/g)];
/**
 * Placeholders marked as numbers get 1234.5, to try grouping and decimals; others get their name
 * in brackets. `count` comes last and so overrides its earlier entry.
 */
const filled = (key: string, count: number) => ({
  key,
  values: Object.fromEntries([
    ...placeholders.map(([, name, number]) => [name, number ? 1234.5 : `<${name}>`]),
    ['count', count],
  ]),
});

describe('English before i18next has loaded', () => {
  test.each([...new Set(keys)].flatMap((key) => [0, 1, 2, 1234.5].map((count) => filled(key, count))))(
    '$key reads as i18next says it, count $values.count',
    ({ key, values }) => {
      expect(messageText(english, 'en', key, values)).toBe(engine.t(key as never, values));
    },
  );

  test.each([
    ['a key it has not', 'search.nothingLikeThis', {}],
    ['a placeholder not given', 'search.noMatch', {}],
  ])('%s reads as i18next says it', (_case, key, values) => {
    expect(messageText(english, 'en', key, values)).toBe(engine.t(key as never, values));
  });
});
