import type { MaterialData } from '../Models/Materials_Data';
import { savedKey } from '../saved/savedList';

/**
 * The keys of the cards built at `indexes`: each material's identity (as a
 * saved one is known), so that a card keeps its place in the tree when one
 * before it leaves the row, and is not drawn again. A catalogue may hold
 * the same material twice; a repeat among the built cards takes its place
 * in the row too, to stay unique.
 */
export function cardKeys(records: readonly MaterialData[], indexes: readonly number[]): string[] {
  const taken = new Set<string>();
  return indexes.map((index) => {
    const record = records[index];
    const identity = savedKey(record.url, record.name);
    const key = taken.has(identity) ? `${identity}#${index}` : identity;
    taken.add(key);
    return key;
  });
}
