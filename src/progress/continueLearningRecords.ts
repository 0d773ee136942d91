import { useMemo, useSyncExternalStore } from 'react';

import type { MaterialData } from '../Models/Materials_Data';
import { savedKey } from '../saved/savedList';
import { useProgressStore } from './ProgressContext';
import type { ProgressEntry } from './progressRecord';

type Records = readonly MaterialData[] | null;

const indexes = new WeakMap<readonly MaterialData[], Map<string, MaterialData>>();

/** A catalogue's records by identity, the first of each; made once per list. */
function recordIndex(records: readonly MaterialData[]): Map<string, MaterialData> {
  let index = indexes.get(records);
  if (!index) {
    index = new Map();
    for (const record of records) {
      const key = savedKey(record.url, record.name);
      if (!index.has(key)) index.set(key, record);
    }
    indexes.set(records, index);
  }
  return index;
}

/**
 * The records of the materials in progress, in the order given (the most
 * recently opened first), each from the first catalogue that has it. One no
 * catalogue has is left out: the history still lists it.
 */
export function continueLearning(inProgress: readonly ProgressEntry[], catalogues: readonly Records[]): MaterialData[] {
  if (inProgress.length === 0) return [];
  const found = catalogues.filter((records) => records !== null).map(recordIndex);
  return inProgress.flatMap((entry) => {
    for (const index of found) {
      const record = index.get(entry.key);
      if (record) return [record];
    }
    return [];
  });
}

/** The "Continue learning" row's records, from the home screen's catalogues (a list made anew when one changes). */
export function useContinueLearning(catalogues: readonly Records[]): MaterialData[] {
  const store = useProgressStore();
  const inProgress = useSyncExternalStore(store.subscribe, store.inProgress, store.inProgress);
  return useMemo(() => continueLearning(inProgress, catalogues), [inProgress, catalogues]);
}
