import type { DocumentStore } from '../storage/documentStoreTypes';
import { documentNotices, LearnerDocument, type DocumentRules, type DocumentState } from '../storage/LearnerDocument';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { languageChoiceFormat, type LanguageChoice } from './languageChoice';

export type LanguageChoiceState = DocumentState<LanguageChoice>;

const noun = 'languageChoice';
export const languageChoiceNotices = documentNotices(noun);

const languageChoiceRules: DocumentRules<LanguageChoice, LanguageChoice> = {
  key: 'language-choice',
  format: languageChoiceFormat,
  empty: null,
  // The latest choice stands.
  apply: (stored, choices) => (choices.length > 0 ? choices[choices.length - 1] : stored),
  noun,
};

/** The learner's choice of language, stored on the device. */
export class LanguageChoiceStore extends LearnerDocument<LanguageChoice, LanguageChoice> {
  constructor(store: DocumentStore, tabs: OtherTabs) {
    super(store, tabs, languageChoiceRules);
  }

  /** The choice as it stands; null (the device's language) while it is not read or cannot be. */
  chosen(): LanguageChoice {
    const state = this.getState();
    return state.status === 'ready' ? state.value : null;
  }

  choose(language: LanguageChoice): Promise<void> {
    return this.change([language]);
  }
}
