import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { JsonValue } from '../json/json';
import type { MaterialData } from '../Models/Materials_Data';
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
 * material's record is asked for only when it is toggled: a card costs no
 * more than a lookup until then.
 */
export function useSaveToggle(url: JsonValue | undefined, name: JsonValue | undefined, record: () => MaterialData) {
  const store = useSavedStore();
  const key = savedKey(url, name);
  const saved = useSyncExternalStore(store.subscribe, () => store.isSaved(key));
  const showMessage = useShowMessage();
  // An object that makes no record fails the toggle as storage would.
  const toggle = useCallback(
    () => void (async () => store.toggle(record()))().catch(() => showMessage(changeFailedMessage)),
    [store, record, showMessage],
  );
  return { saved, toggle };
}
