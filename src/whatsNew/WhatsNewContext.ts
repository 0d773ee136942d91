import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { JsonValue } from '../json/json';
import { savedKey } from '../saved/savedList';
import type { NewMarks, WhatsNewStore } from './WhatsNewStore';

/** Absent where nothing is marked new, such as a test of one screen. */
export const WhatsNewContext = createContext<WhatsNewStore | null>(null);

const noMarks: NewMarks = { marks: [], keys: new Set() };
const unsubscribed = () => () => {};

export function useWhatsNew(): WhatsNewStore | null {
  return useContext(WhatsNewContext);
}

/** The materials new now, newest first. */
export function useNewMarks(): NewMarks {
  const store = useWhatsNew();
  const getMarks = store?.getMarks ?? (() => noMarks);
  // The same on a server-drawn first frame: nothing is read there.
  return useSyncExternalStore(store?.subscribe ?? unsubscribed, getMarks, getMarks);
}

/**
 * Whether a material (known by its address and name) is new, and what takes
 * its mark off: opening or saving it. A card costs a lookup.
 */
export function useNewMark(url: JsonValue | undefined, name: JsonValue | undefined) {
  const store = useWhatsNew();
  const key = savedKey(url, name);
  const isMarked = () => store?.getMarks().keys.has(key) ?? false;
  const isNew = useSyncExternalStore(store?.subscribe ?? unsubscribed, isMarked, isMarked);
  const markSeen = useCallback(() => void store?.markSeen(key), [store, key]);
  return { isNew, markSeen };
}
