import { speak } from '../i18n/i18n';
import { languageFrame } from '../i18n/languageFrame';
import { defaultLanguage, languageByCode, type AppLanguage } from '../i18n/languages';
import { preferredLanguage } from '../i18n/preferredLanguage';
import { deviceLanguages } from '../platform/deviceLanguages';
import type { LanguageChoiceStore } from './LanguageChoiceStore';
import { whenIdle } from '../scheduling/idleWork';

/** The device's (or the browser's) languages, most preferred first. */
export const deviceLanguage = (): AppLanguage => preferredLanguage(deviceLanguages());

/** The language the learner chose, else the device's. */
export function languageOf(choice: LanguageChoiceStore): AppLanguage {
  return languageByCode(choice.chosen() ?? undefined) ?? deviceLanguage();
}

const chosenCode = (choice: LanguageChoiceStore) => languageByCode(choice.chosen() ?? undefined)?.code ?? null;

/**
 * Speaks the app's language before the first screen: true once it does,
 * false when the app starts again instead (its direction changed), with
 * nothing to draw meanwhile. A web page already speaks the language its
 * head chose from the copy of the choice it keeps, so the first screen
 * need not wait for the stored choice, which only confirms it.
 */
export function startLanguage(choice: LanguageChoiceStore): boolean | Promise<boolean> {
  const page = languageByCode(languageFrame.pageLanguage());
  if (!page) return fromStoredChoice(choice);
  // Nothing waits for it: it comes after the first screen's work.
  whenIdle(() => void confirmPageLanguage(choice, page));
  return page === defaultLanguage ? languageFrame.show(page) : speak(page.code).then(() => languageFrame.show(page));
}

async function fromStoredChoice(choice: LanguageChoiceStore): Promise<boolean> {
  await choice.loaded();
  const language = languageOf(choice);
  languageFrame.remember(chosenCode(choice));
  await speak(language.code);
  return languageFrame.show(language);
}

/** Starts again in the stored choice's language when the page's copy of it was not that (cleared, or changed in another tab). */
async function confirmPageLanguage(choice: LanguageChoiceStore, page: AppLanguage): Promise<void> {
  await choice.loaded();
  const kept = languageFrame.remember(chosenCode(choice));
  // Without a copy the head would choose the same again, and again.
  if (kept && languageOf(choice) !== page) languageFrame.restart();
}

/** Stores the learner's choice, then starts the app again in it. */
export async function chooseLanguage(choice: LanguageChoiceStore, language: string | null): Promise<void> {
  await choice.choose(language);
  languageFrame.remember(language);
  languageFrame.restart();
}
