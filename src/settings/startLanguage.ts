import { getLocales } from 'expo-localization';

import { speak } from '../i18n/i18n';
import { languageFrame } from '../i18n/languageFrame';
import { languageByCode, type AppLanguage } from '../i18n/languages';
import { preferredLanguage } from '../i18n/preferredLanguage';
import type { LanguageChoiceStore } from './LanguageChoiceStore';

/** The device's (or the browser's) languages, most preferred first. */
export const deviceLanguage = (): AppLanguage => preferredLanguage(getLocales().map((locale) => locale.languageTag));

/** The language the learner chose, else the device's. */
export function languageOf(choice: LanguageChoiceStore): AppLanguage {
  return languageByCode(choice.chosen() ?? undefined) ?? deviceLanguage();
}

/**
 * Reads the learner's choice and speaks the language it names, before the
 * first screen. Resolves to false when the app starts again instead (its
 * direction changed), with nothing to draw meanwhile.
 */
export async function startLanguage(choice: LanguageChoiceStore): Promise<boolean> {
  await choice.loaded();
  const language = languageOf(choice);
  languageFrame.remember(languageByCode(choice.chosen() ?? undefined)?.code ?? null);
  await speak(language.code);
  return languageFrame.show(language);
}

/** Stores the learner's choice, then starts the app again in it. */
export async function chooseLanguage(choice: LanguageChoiceStore, language: string | null): Promise<void> {
  await choice.choose(language);
  languageFrame.remember(language);
  languageFrame.restart();
}
