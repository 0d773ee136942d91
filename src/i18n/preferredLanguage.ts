import { appLanguages, defaultLanguage, languageByCode, type AppLanguage } from './languages';

/**
 * The first of the `preferred` BCP 47 tags that one of the `spoken` tags
 * serves ("pt-PT" takes "pt-BR"; "zh-TW" takes none: the app's Chinese is
 * Simplified, so a Traditional reader keeps looking down the list). It uses
 * nothing around it: the page's head runs its source too, before any of the
 * app's scripts, to give the page its language from the first frame on.
 */
export function firstSpokenTag(preferred: readonly string[], spoken: readonly string[]): string | undefined {
  for (const tag of preferred) {
    const [primary, ...rest] = tag.toLowerCase().split(/[-_]/);
    const exact = spoken.find((code) => code.toLowerCase() === tag.toLowerCase());
    const traditional = rest.some((part) => ['hant', 'tw', 'hk', 'mo'].indexOf(part) >= 0);
    const sameLanguage = spoken.find((code) => code.split('-')[0].toLowerCase() === primary);
    const found = exact ?? (primary === 'zh' && traditional ? undefined : sameLanguage);
    if (found) return found;
  }
  return undefined;
}

/** The first of the device's preferred languages that the app speaks, else English. */
export function preferredLanguage(preferred: readonly string[]): AppLanguage {
  const spoken = appLanguages.map((language) => language.code);
  return languageByCode(firstSpokenTag(preferred, spoken)) ?? defaultLanguage;
}
