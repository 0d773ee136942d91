import type { DocumentStore } from '../storage/documentStoreTypes';
import { documentNotices, LearnerDocument, type DocumentRules, type DocumentState } from '../storage/LearnerDocument';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { changeClock } from '../storage/changeClock';
import { languageChoiceFormat, notChosen, type ChosenLanguage, type LanguageChoice } from './languageChoice';

export type LanguageChoiceState = DocumentState<ChosenLanguage>;

const noun = 'languageChoice';
export const languageChoiceNotices = documentNotices(noun);

const languageChoiceRules: DocumentRules<ChosenLanguage, ChosenLanguage> = {
  key: 'language-choice',
  format: languageChoiceFormat,
  empty: notChosen,
  // The latest choice stands.
  apply: (stored, choices) => (choices.length > 0 ? choices[choices.length - 1] : stored),
  noun,
};

/** The learner's choice of language, stored on the device. */
export class LanguageChoiceStore extends LearnerDocument<ChosenLanguage, ChosenLanguage> {
  constructor(store: DocumentStore, tabs: OtherTabs) {
    super(store, tabs, languageChoiceRules);
  }

  /** The choice as it stands; null (the device's language) while it is not read or cannot be. */
  chosen(): LanguageChoice {
    const state = this.getState();
    return state.status === 'ready' ? state.value.choice : null;
  }

  choose(language: LanguageChoice): Promise<void> {
    const state = this.getState();
    return this.change([
      { choice: language, at: changeClock.after(state.status === 'ready' ? state.value.at : undefined) },
    ]);
  }

  /** Takes what `merged` makes of the choice as stored, with one made on another device. */
  mergeWith(merged: (stored: ChosenLanguage) => ChosenLanguage): Promise<void> {
    return this.decide((stored) => {
      const value = merged(stored);
      return { value: value === stored ? undefined : value, outcome: undefined };
    });
  }
}
