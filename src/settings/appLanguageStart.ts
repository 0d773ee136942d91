import { appLanguageChoice } from './appLanguageChoice';
import { startLanguage } from './startLanguage';

/** The app's language, chosen as soon as the start gets here; the first screen waits for it. */
export const languageStarted = startLanguage(appLanguageChoice);
