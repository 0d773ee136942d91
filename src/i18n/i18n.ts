import type { i18n as I18n, TFunction } from 'i18next';

import { languageByCode, laterMessages } from './languages';
import { messageText } from './messageText';
import english from './messages/en.json';
import { PluralRules } from './pluralRules';

/**
 * The app's messages, in the language in use. English is part of the first
 * script and ready at once, so that everything, the tools and tests
 * included, can say its texts without waiting; another language is said by
 * i18next, which loads with it when the start chooses it
 * (src/settings/startLanguage.ts).
 */
let speaking: I18n | undefined;

type Say = (key: string, values?: Record<string, unknown>) => string;

/** A text of the app's in the language in use. */
export const t = ((key, values) =>
  speaking ? (speaking.t as unknown as Say)(key, values) : messageText(english, 'en', key, values)) as Say as TFunction;

/** The language in use, as a BCP 47 tag ("en", "pt-BR"). */
export const languageInUse = (): string => speaking?.language ?? 'en';

/** Whether the language in use is written right to left, and the interface laid out so. */
export const rightToLeft = (): boolean => languageByCode(languageInUse())?.direction === 'rtl';

/** Loads the messages of the language with tag `code`, and speaks it from then on; English for any other tag. */
export async function speak(code: string): Promise<void> {
  const load = laterMessages[code];
  if (!load) {
    speaking = undefined;
    return;
  }
  // Both at once: on a slow network each is a round trip of its own.
  const [{ engine }, messages] = await Promise.all([import('./engine'), load()]);
  if (!engine.hasResourceBundle(code, 'translation')) engine.addResourceBundle(code, 'translation', messages);
  await engine.changeLanguage(code);
  speaking = engine;
}

/** The plural categories the language with tag `code` has, as its counts choose among them. */
export const pluralCategories = (code: string): readonly string[] =>
  new PluralRules(code).resolvedOptions().pluralCategories;

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof english };
  }
}

/** Stands for a placeholder's value that a component draws itself (a highlighted name), for `aroundDrawnPart`. */
export const drawnPart = '\u0000';

/** A sentence made with `drawnPart` as a placeholder's value: its text before and after that part. */
export function aroundDrawnPart(sentence: string): [before: string, after: string] {
  const [before, after = ''] = sentence.split(drawnPart);
  return [before, after];
}
