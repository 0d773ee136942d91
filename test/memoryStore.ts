import { ProgressStore } from '../src/progress/ProgressStore';
import { SavedStore } from '../src/saved/SavedStore';
import { otherTabs } from '../src/saved/otherTabs';
import type { DocumentStore } from '../src/storage/documentStoreTypes';

/** A document store in memory, with what was set aside kept apart. */
export function memoryStore(texts = new Map<string, string>()) {
  const setAside = new Map<string, string>();
  const store: DocumentStore = {
    read: async (key) => texts.get(key),
    write: async (key, text) => void texts.set(key, text),
    setAside: async (key) => {
      const text = texts.get(key);
      if (text !== undefined) setAside.set(key, text);
      texts.delete(key);
    },
  };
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
