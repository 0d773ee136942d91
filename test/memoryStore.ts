import type { CatalogueStore } from '../src/catalogue/CatalogueStore';
import { LearnerCatalogues } from '../src/catalogueSources/LearnerCatalogues';
import { ProgressStore } from '../src/progress/ProgressStore';
import { SavedStore } from '../src/saved/SavedStore';
import { LanguageChoiceStore } from '../src/settings/LanguageChoiceStore';
import { otherTabs } from '../src/storage/otherTabs';
import { inTurn } from '../src/storage/documentStoreTypes';
import { WhatsNewStore } from '../src/whatsNew/WhatsNewStore';

/** A document store in memory, with what was set aside kept apart. */
export function memoryStore(texts = new Map<string, string>()) {
  const setAside = new Map<string, string>();
  const store = inTurn({
    read: async (key) => texts.get(key),
    write: async (key, text) => void texts.set(key, text),
    setAside: async (key) => {
      const text = texts.get(key);
      if (text !== undefined) setAside.set(key, text);
      texts.delete(key);
    },
    keys: async () => [...texts.keys()],
    remove: async (key) => {
      texts.delete(key);
      setAside.delete(key);
    },
  });
  return { store, texts, setAside };
}

/** A saved list kept in memory, as on a phone. */
export function memorySaved(): SavedStore {
  return new SavedStore(memoryStore().store, otherTabs());
}

/** Progress kept in memory, as on a phone. */
export function memoryProgress(store = memoryStore().store): ProgressStore {
  return new ProgressStore(store, otherTabs());
}

/** The record of new materials kept in memory, as on a phone. */
export function memoryWhatsNew(store = memoryStore().store): WhatsNewStore {
  return new WhatsNewStore(store, otherTabs());
}

/** The learner's catalogues kept in memory, as on a phone; adding one downloads it with `fetch`. */
export function memoryLearnerCatalogues(catalogues: CatalogueStore, store = memoryStore().store): LearnerCatalogues {
  return new LearnerCatalogues(store, otherTabs(), catalogues, {
    httpOptions: { timeoutMs: 2000, sizeLimitBytes: 64 * 1024 },
    plainHttpAllowed: () => true,
  });
}

/** The learner's choice of language kept in memory, as on a phone. */
export function memoryLanguageChoice(store = memoryStore().store): LanguageChoiceStore {
  return new LanguageChoiceStore(store, otherTabs());
}
