/** One item's newest change: its value, or null when it was removed then (a deletion marker). */
export interface Stamped<T> {
  /** When, by the change clock. */
  readonly at: number;
  readonly value: T | null;
}

/**
 * Which of two changes to one item stands: the later; of two at once, the
 * removal; of two values at once, the one whose text sorts first. Every
 * device decides the same whatever the order it learns of them in.
 */
export function laterChange<T>(a: Stamped<T>, b: Stamped<T>, textOf: (value: T) => string): Stamped<T> {
  if (a.at !== b.at) return a.at > b.at ? a : b;
  if (a.value === null || b.value === null) return a.value === null ? a : b;
  return textOf(a.value) <= textOf(b.value) ? a : b;
}
