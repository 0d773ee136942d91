import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { JsonObject, JsonValue } from '../json/json';
import { useShowMessage } from '../ui/MessageBar';
import { savedKey } from './savedList';
import type { SavedState, SavedStore } from './SavedStore';

export const SavedContext = createContext<SavedStore | null>(null);

export function useSavedStore(): SavedStore {
  const store = useContext(SavedContext);
  if (!store) throw new Error('useSavedStore needs a SavedContext provider');
  return store;
}

export function useSavedState(): SavedState {
  const store = useSavedStore();
  return useSyncExternalStore(store.subscribe, store.getState);
}

export const changeFailedMessage = "Couldn't change your saved list";

/**
 * Whether a material is saved, and the toggle that saves or unsaves it. The
 * material's copy is made only when it is saved: a card costs no more than
 * a lookup until then.
 */
export function useSaveToggle(url: JsonValue | undefined, name: JsonValue | undefined, copy: () => JsonObject) {
  const store = useSavedStore();
  const key = savedKey(url, name);
  const saved = useSyncExternalStore(store.subscribe, () => store.isSaved(key));
  const showMessage = useShowMessage();
  const toggle = useCallback(
    () => void store.toggle(copy()).catch(() => showMessage(changeFailedMessage)),
    [store, copy, showMessage],
  );
  return { saved, toggle };
}
