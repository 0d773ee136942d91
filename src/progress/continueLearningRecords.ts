import { useMemo, useSyncExternalStore } from 'react';

import type { MaterialData } from '../Models/Materials_Data';
import { useProgressStore } from './ProgressContext';
import type { ProgressEntry } from './progressRecord';

type Records = readonly MaterialData[] | null;

/** Per catalogue list: the first record of each identity looked for, or null where it has none. */
const found = new WeakMap<readonly MaterialData[], Map<string, MaterialData | null>>();

/**
 * The first record in `records` of each entry's material, remembered for
 * the list: a start looks for the materials in progress once, and a tap on
 * Done looks for none. A record is looked up by its address alone, and
 * only one whose address is in progress has its name compared, so a long
 * catalogue costs a lookup a record, up to the last material found.
 */
function firstRecords(records: readonly MaterialData[], entries: readonly ProgressEntry[]) {
  let known = found.get(records);
  if (!known) found.set(records, (known = new Map()));
  const missing = entries.filter((entry) => !known.has(entry.key));
  if (missing.length > 0) {
    // Matched by address, then name: the parts of the identity, with no key made for any record.
    const byAddress = new Map<string | null, ProgressEntry[]>();
    for (const entry of missing) {
      const sameAddress = byAddress.get(entry.url);
      if (sameAddress) sameAddress.push(entry);
      else byAddress.set(entry.url, [entry]);
    }
    // The search ends once each is found: materials opened lately tend to sit near a catalogue's start.
    let left = missing.length;
    for (let index = 0; index < records.length && left > 0; index++) {
      const record = records[index];
      const sameAddress = byAddress.get(record.url);
      const entry = sameAddress?.find((each) => each.name === record.name && !known.has(each.key));
      if (entry) {
        known.set(entry.key, record);
        left--;
      }
    }
    for (const entry of missing) if (!known.has(entry.key)) known.set(entry.key, null);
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
