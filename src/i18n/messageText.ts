import { PluralRules } from './pluralRules';

type Messages = { readonly [key: string]: string | Messages };
type Values = Readonly<Record<string, unknown>>;

const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

const kept = <T>(cache: Map<string, T>, language: string, make: () => T) => {
  let made = cache.get(language);
  if (!made) cache.set(language, (made = make()));
  return made;
};

/**
 * A message of `messages` as i18next gives it, for what the app's message
 * files use: a dotted key, the plural form chosen by `count`, and
 * placeholders, `{{name}}` or `{{name, number}}`. English is said this way
 * before i18next has loaded, which the first screen never waits for; a test
 * holds the two to the same texts.
 */
export function messageText(messages: Messages, language: string, key: string, values: Values = {}): string {
  const count = values.count;
  const forms =
    typeof count === 'number'
      ? [`${key}_${kept(pluralRules, language, () => new PluralRules(language)).select(count)}`, `${key}_other`]
      : [];
  const found = [...forms, key].map((path) => messageAt(messages, path)).find((text) => text !== undefined);
  if (found === undefined) return key;
  return found.replace(/\{\{\s*(\w+)\s*(?:,\s*(\w+)\s*)?\}\}/g, (placeholder, name: string, format?: string) => {
    const value = values[name];
    if (value === undefined) return placeholder;
    if (format === 'number' && typeof value === 'number')
      return kept(numberFormats, language, () => new Intl.NumberFormat(language)).format(value);
    return String(value);
  });
}

function messageAt(messages: Messages, path: string): string | undefined {
  let at: string | Messages | undefined = messages;
  for (const part of path.split('.')) at = typeof at === 'object' ? at[part] : undefined;
  return typeof at === 'string' ? at : undefined;
}
