/** One item's newest change: its value, or null when it was removed then (a deletion marker). */
export interface Stamped<T> {
  /** When, by the change clock. */
  readonly at: number;
  readonly value: T | null;
}

/** Of two different values stamped alike, a negative number when the first is to stand. */
export type TieOrder<T> = (a: T, b: T) => number;

/**
 * Whether `challenger` replaces `holder`: a later change does; of the same
 * time, a removal beats a value (the learner meant to be rid of it), and of
 * two values the one first in `order`. A total order, so that every device
 * decides alike whatever the order it learns of the changes in, and merging
 * is a semilattice's join.
 */
export function beats<T>(challenger: Stamped<T>, holder: Stamped<T>, order: TieOrder<T>): boolean {
  if (challenger.at !== holder.at) return challenger.at > holder.at;
  if (challenger.value === null || holder.value === null) return challenger.value === null && holder.value !== null;
  return challenger.value !== holder.value && order(challenger.value, holder.value) < 0;
}

/** Texts by their UTF-16 code units: the same on every engine, whatever its language settings. */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
