import { createInstance } from 'i18next';

import english from './messages/en.json';

/**
 * i18next, which says every language but English: loaded only when another
 * language is chosen, so that the first script carries neither it nor the
 * other languages' messages.
 */
export const engine = createInstance();

void engine.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: english } },
  initAsync: false,
  // React escapes what it draws; the texts also go to labels and messages as they are.
  interpolation: { escapeValue: false },
  returnNull: false,
});
