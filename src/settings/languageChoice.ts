import { readJson, type JsonValue } from '../json/json';
import type { StoredFormat } from '../storage/storedDocument';

/** The language the learner chose, by its tag; null: the device's own. */
export type LanguageChoice = string | null;

/** The choice, and when it was made (by the change clock); null: never, or before the time was kept. */
export interface ChosenLanguage {
  readonly choice: LanguageChoice;
  readonly at: number | null;
}

export const notChosen: ChosenLanguage = { choice: null, at: null };

/**
 * The choice as stored. Version 2: `{"language": <tag or null>, "at": <time
 * or null>}`; version 1, still read, had no time. A tag this copy of the
 * app does not speak (a newer one chose it) still reads, and is taken as
 * the device's language until a newer app reads it again.
 */
export const languageChoiceFormat: StoredFormat<ChosenLanguage> = {
  kind: 'language-choice',
  version: 2,
  encode: ({ choice, at }) => JSON.stringify({ language: choice, at: at === null ? null : new Date(at).toISOString() }),
  decode: (body) => {
    const document = readJson(body);
    const field = (name: string) => (document instanceof Map ? document.get(name) : undefined);
    const at = field('at') ?? null;
    const time = typeof at === 'string' ? Date.parse(at) : NaN;
    if (at !== null && Number.isNaN(time)) throw new TypeError('The time of a choice must be an ISO 8601 time');
    return { choice: languageChoiceOf(field('language')), at: at === null ? null : time };
  },
};
/** The choice from its JSON value, as stored and as a backup carries it; throws on anything else. */
export function languageChoiceOf(language: JsonValue | undefined): LanguageChoice {
  if (language !== null && typeof language !== 'string') throw new TypeError('A language must be a tag or null');
  return language;
}
