import { useMemo, useSyncExternalStore } from 'react';

import type { MaterialData } from '../Models/Materials_Data';
import { savedKey } from '../saved/savedList';
import { useProgressStore } from './ProgressContext';
import type { ProgressEntry } from './progressRecord';

type Records = readonly MaterialData[] | null;

/** Per catalogue list: the first record of each identity looked for, or null where it has none. */
const found = new WeakMap<readonly MaterialData[], Map<string, MaterialData | null>>();

/**
 * The first record in `records` of each entry's material, remembered for
 * the list: a start looks for the materials in progress once, and a tap on
 * Done looks for none. Only records with an address in progress are keyed,
 * so a long catalogue costs a lookup a record.
 */
function firstRecords(records: readonly MaterialData[], entries: readonly ProgressEntry[]) {
  let known = found.get(records);
  if (!known) found.set(records, (known = new Map()));
  const missing = entries.filter((entry) => !known.has(entry.key));
  if (missing.length > 0) {
    const addresses = new Set(missing.map((entry) => entry.url));
    const keys = new Set(missing.map((entry) => entry.key));
    for (const record of records) {
      if (!addresses.has(record.url)) continue;
      const key = savedKey(record.url, record.name);
      if (keys.has(key) && !known.has(key)) known.set(key, record);
    }
    for (const key of keys) if (!known.has(key)) known.set(key, null);
  }
  return known;
}

/**
 * The records of the materials in progress, in the order given (the most
 * recently opened first), each from the first catalogue that has it. One no
 * catalogue has is left out: the history still lists it.
 */
export function continueLearning(inProgress: readonly ProgressEntry[], catalogues: readonly Records[]): MaterialData[] {
  const chosen = new Map<string, MaterialData>();
  let left = inProgress;
  for (const records of catalogues) {
    if (records === null || left.length === 0) continue;
    const known = firstRecords(records, left);
    left = left.filter((entry) => {
      const record = known.get(entry.key);
      if (record) chosen.set(entry.key, record);
      return !record;
    });
  }
  return inProgress.flatMap((entry) => chosen.get(entry.key) ?? []);
}

/** The "Continue learning" row's records, from the home screen's catalogues (a list made anew when one changes). */
export function useContinueLearning(catalogues: readonly Records[]): MaterialData[] {
  const store = useProgressStore();
  const inProgress = useSyncExternalStore(store.subscribe, store.inProgress, store.inProgress);
  return useMemo(() => continueLearning(inProgress, catalogues), [inProgress, catalogues]);
}
