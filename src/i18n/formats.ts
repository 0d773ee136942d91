import { languageInUse } from './i18n';

// Every date, time and number the app writes, in the language in use and the
// device's own time zone. Formatters are costly to make and are kept.
type Formatter = Intl.DateTimeFormat | Intl.NumberFormat | Intl.Collator;
const formatters = new Map<string, Formatter>();

function formatter<F extends Formatter>(kind: string, make: (language: string) => F): F {
  const key = `${languageInUse()} ${kind}`;
  let made = formatters.get(key) as F | undefined;
  if (!made) {
    made = make(languageInUse());
    formatters.set(key, made);
  }
  return made;
}

/** "Jan 2, 2027" in English. */
export const dateText = (time: Date | number) =>
  formatter('date', (language) => new Intl.DateTimeFormat(language, { dateStyle: 'medium' })).format(time);

/** "Jan 2, 2027, 2:00 AM" in English. */
export const dateTimeText = (time: Date | number) =>
  formatter(
    'date and time',
    (language) => new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }),
  ).format(time);

/** "2:00 AM" in English. */
export const timeText = (time: Date | number) =>
  formatter('time', (language) => new Intl.DateTimeFormat(language, { timeStyle: 'short' })).format(time);

/** "8,715" in English, "8 715" in French. */
export const numberText = (value: number) =>
  formatter('number', (language) => new Intl.NumberFormat(language)).format(value);

/** Names in the order of the language in use, numbers in them by value ("Part 2" before "Part 10"). */
export const nameCollator = () => formatter('names', (language) => new Intl.Collator(language, { numeric: true }));
