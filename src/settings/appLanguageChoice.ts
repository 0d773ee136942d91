import { documentStore } from '../storage/documentStore';
import { otherTabs } from '../storage/otherTabs';
import { LanguageChoiceStore } from './LanguageChoiceStore';

/** The app's one choice of language, read at the start and changed on the Settings page. */
export const appLanguageChoice = new LanguageChoiceStore(documentStore(), otherTabs());
