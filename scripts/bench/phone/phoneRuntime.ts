// What the phone's runtime adds before the app's code runs, as far as the
// benchmarks touch it: Hermes has no TextDecoder, so Expo installs its own,
// written in JavaScript.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

const global = globalThis as { TextDecoder?: unknown; Intl?: unknown };
global.TextDecoder ??= TextDecoder;

// A phone's Hermes has Intl (all but its plural rules, which the app adds);
// this VM has none. The benchmarks format no number: a stand-in lets the
// plural rules load as they do on a phone.
global.Intl ??= {
  NumberFormat: class {
    format = (value: number) => String(value);
    resolvedOptions = () => ({ locale: 'en' });
  },
  getCanonicalLocales: (locales?: string | string[]) => (locales === undefined ? [] : [locales].flat()),
};
