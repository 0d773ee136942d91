// The languages the app speaks: each by its own name, its direction, and
// where its messages come from. English is in the first script; each other
// language is a script of its own, loaded only when it is the one in use.

export type Direction = 'ltr' | 'rtl';

export interface AppLanguage {
  /** A BCP 47 tag, as `<html lang>` and `Intl` take it. */
  code: string;
  /** The language's name in itself, as the Settings page lists it. */
  ownName: string;
  direction: Direction;
}

type Messages = Record<string, unknown>;

const messagesOf = (module: { default: Messages }) => module.default;

export const appLanguages: readonly AppLanguage[] = [
  { code: 'en', ownName: 'English', direction: 'ltr' },
  { code: 'es', ownName: 'Español', direction: 'ltr' },
  { code: 'pt-BR', ownName: 'Português (Brasil)', direction: 'ltr' },
  { code: 'fr', ownName: 'Français', direction: 'ltr' },
  { code: 'de', ownName: 'Deutsch', direction: 'ltr' },
  { code: 'ru', ownName: 'Русский', direction: 'ltr' },
  { code: 'ar', ownName: 'العربية', direction: 'rtl' },
  { code: 'hi', ownName: 'हिन्दी', direction: 'ltr' },
  { code: 'zh-Hans', ownName: '中文（简体）', direction: 'ltr' },
  { code: 'ja', ownName: '日本語', direction: 'ltr' },
];

export const defaultLanguage = appLanguages[0];

/** The messages of each language but English, each loaded on its own when asked for. */
export const laterMessages: Readonly<Record<string, () => Promise<Messages>>> = {
  es: () => import('./messages/es.json').then(messagesOf),
  'pt-BR': () => import('./messages/pt-BR.json').then(messagesOf),
  fr: () => import('./messages/fr.json').then(messagesOf),
  de: () => import('./messages/de.json').then(messagesOf),
  ru: () => import('./messages/ru.json').then(messagesOf),
  ar: () => import('./messages/ar.json').then(messagesOf),
  hi: () => import('./messages/hi.json').then(messagesOf),
  'zh-Hans': () => import('./messages/zh-Hans.json').then(messagesOf),
  ja: () => import('./messages/ja.json').then(messagesOf),
};

export const languageByCode = (code: string | undefined): AppLanguage | undefined =>
  appLanguages.find((language) => language.code === code);

/**
 * Where the web page keeps a copy of the learner's choice for its head's
 * script, which cannot wait for the stored document (startLanguage.ts).
 */
export const pageLanguageKey = 'zentrova-language';
