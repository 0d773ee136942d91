import { materialKey } from '../Models/materialKey';
import type { MaterialData } from '../Models/Materials_Data';

/**
 * The key of the card at an index of a row: its material's key, so that a
 * card keeps its place in the tree when one before it leaves the row, and is
 * not drawn again. A catalogue may hold the same material twice; a repeat
 * takes its place in the row too, to stay unique. Keys are worked out as far
 * into the row as they are asked for: a row of 100,000 costs only the cards
 * built.
 */
export function cardKeyer(records: readonly MaterialData[]): (index: number) => string {
  const firstAt = new Map<string, number>();
  let looked = 0;
  const keyAt = (index: number) => materialKey(records[index].url, records[index].name);
  return (index) => {
    for (; looked <= index; looked++) {
      const key = keyAt(looked);
      if (!firstAt.has(key)) firstAt.set(key, looked);
    }
    const key = keyAt(index);
    return firstAt.get(key) === index ? key : `${key}#${index}`;
  };
}
