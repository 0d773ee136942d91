import { materialKey } from '../Models/materialKey';
import { useCallback, useSyncExternalStore } from 'react';

import type { JsonValue } from '../json/json';
import { storeContext } from '../storage/storeContext';
import type { NewMarks, WhatsNewStore } from './WhatsNewStore';

export const { Provider: WhatsNewProvider, useStore: useWhatsNew } =
  storeContext<WhatsNewStore>('record of new materials');

/** The materials new now, newest first. */
export function useNewMarks(): NewMarks {
  const store = useWhatsNew();
  // The same on a server-drawn first frame: nothing is read there.
  return useSyncExternalStore(store.subscribe, store.getMarks, store.getMarks);
}

/**
 * Whether a material (known by its address and name) is new, and what takes
 * its mark off: opening or saving it. A card costs a lookup.
 */
export function useNewMark(url: JsonValue | undefined, name: JsonValue | undefined) {
  const store = useWhatsNew();
  const key = materialKey(url, name);
  const isMarked = () => store.getMarks().keys.has(key);
  const isNew = useSyncExternalStore(store.subscribe, isMarked, isMarked);
  const markSeen = useCallback(() => void store.markSeen(key), [store, key]);
  return { isNew, markSeen };
}
