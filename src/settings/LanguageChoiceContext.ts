/*
 * Ties the shared store context to the language choice: a provider and two hooks.
 */
import { storeContext } from '../storage/storeContext';
import type { LanguageChoiceStore } from './LanguageChoiceStore';

export const {
  Provider: LanguageChoiceProvider,
  useStore: useLanguageChoiceStore,
  useStoreState: useLanguageChoiceState,
} = storeContext<LanguageChoiceStore>('choice of language');
