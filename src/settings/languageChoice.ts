import { readJson, type JsonValue } from '../json/json';
import type { StoredFormat } from '../storage/storedDocument';

/** The language the learner chose, by its tag; null: the device's own. */
export type LanguageChoice = string | null;

/**
 * The choice as stored. Version 1: `{"language": <tag or null>}`. A tag
 * this copy of the app does not speak (a newer one chose it) still reads,
 * and is taken as the device's language until a newer app reads it again.
 */
export const languageChoiceFormat: StoredFormat<LanguageChoice> = {
  kind: 'language-choice',
  version: 1,
  encode: (language) => JSON.stringify({ language }),
  decode: (body) => {
    const document = readJson(body);
    return languageChoiceOf(document instanceof Map ? document.get('language') : undefined);
  },
};

/** The choice from its JSON value, as stored and as a backup carries it; throws on anything else. */
export function languageChoiceOf(language: JsonValue | undefined): LanguageChoice {
  if (language !== null && typeof language !== 'string') throw new TypeError('A language must be a tag or null');
  return language;
}
