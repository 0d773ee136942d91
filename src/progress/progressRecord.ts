import type { KeyedMaterial } from '../Models/materialKey';

/**
 * What the learner did with one material, known by its key (materialKey).
 * Each part carries its own time, so that merging two copies keeps the
 * latest of each: a later open, and the later Done or its undoing.
 */
export interface ProgressEntry {
  readonly key: string;
  /** The key's parts: the address and the name in their text form, or null when absent. */
  readonly url: string | null;
  readonly name: string | null;
  /** When it was last opened, in milliseconds since 1970; null when never. */
  readonly openedAt: number | null;
  readonly done: boolean;
  /** When Done was last set or undone; null when never. */
  readonly doneChangedAt: number | null;
}

export interface LearningProgress {
  readonly entries: ReadonlyMap<string, ProgressEntry>;
  /** History shows only what was opened after this; progress marks stay. */
  readonly historyClearedAt: number | null;
}

export type MaterialProgress = 'inProgress' | 'done' | undefined;

export type ProgressChange =
  | { kind: 'open'; material: KeyedMaterial; at: number }
  | { kind: 'done'; material: KeyedMaterial; done: boolean; at: number }
  | { kind: 'clearHistory'; at: number }
  | { kind: 'merge'; progress: LearningProgress };

export const noProgress: LearningProgress = { entries: new Map(), historyClearedAt: null };

/** Done wins over having been opened; a material undone after being opened is in progress again. */
export function progressOf(entry: ProgressEntry | undefined): MaterialProgress {
  if (!entry) return undefined;
  if (entry.done) return 'done';
  return entry.openedAt === null ? undefined : 'inProgress';
}

/** Applies this tab's changes to the progress as storage holds it now. */
export function applyProgressChanges(progress: LearningProgress, changes: readonly ProgressChange[]): LearningProgress {
  if (changes.length === 0) return progress;
  const entries = new Map(progress.entries);
  let historyClearedAt = progress.historyClearedAt;
  for (const change of changes) {
    switch (change.kind) {
      case 'open':
        entries.set(change.material.key, {
          ...blankEntry(change.material),
          ...entries.get(change.material.key),
          openedAt: change.at,
        });
        break;
      case 'done':
        entries.set(change.material.key, {
          ...blankEntry(change.material),
          ...entries.get(change.material.key),
          done: change.done,
          doneChangedAt: change.at,
        });
        break;
      case 'clearHistory':
        historyClearedAt = latest(historyClearedAt, change.at);
        break;
      case 'merge':
        mergeEntriesInto(entries, change.progress.entries);
        historyClearedAt = latest(historyClearedAt, change.progress.historyClearedAt);
        break;
    }
  }
  return { entries, historyClearedAt };
}

/**
 * Two copies of progress as one, whichever comes first and however often:
 * each part of an entry is a latest-of, and so is the clearing of history.
 */
export function mergeProgress(a: LearningProgress, b: LearningProgress): LearningProgress {
  const entries = new Map(a.entries);
  mergeEntriesInto(entries, b.entries);
  return { entries, historyClearedAt: latest(a.historyClearedAt, b.historyClearedAt) };
}

function mergeEntriesInto(entries: Map<string, ProgressEntry>, others: ReadonlyMap<string, ProgressEntry>): void {
  for (const other of others.values()) {
    const mine = entries.get(other.key);
    entries.set(other.key, mine ? mergeEntries(mine, other) : other);
  }
}

/** The latest of each part wins; on a tie of Done times, done stays done. */
function mergeEntries(a: ProgressEntry, b: ProgressEntry): ProgressEntry {
  const aDone = a.doneChangedAt ?? -Infinity;
  const bDone = b.doneChangedAt ?? -Infinity;
  const doneFrom = aDone > bDone || (aDone === bDone && a.done) ? a : b;
  return {
    ...a,
    openedAt: latest(a.openedAt, b.openedAt),
    done: doneFrom.done,
    doneChangedAt: doneFrom.doneChangedAt,
  };
}

function latest(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  return b === null ? a : Math.max(a, b);
}

function blankEntry(material: KeyedMaterial): ProgressEntry {
  return { ...material, openedAt: null, done: false, doneChangedAt: null };
}

/**
 * The materials in progress, the most recently opened first. A record just
 * read gives its first few from its lines (StoredEntries.newestInProgress),
 * through the same newestFirst.
 */
export function inProgressNewestFirst(progress: LearningProgress): ProgressEntry[] {
  return entriesNewestFirst(progress, (entry) => (progressOf(entry) === 'inProgress' ? entry.openedAt : null));
}

/**
 * inProgressNewestFirst(after), or `list` itself when it shows the same (a
 * write that stored what was shown), so that the row is not drawn again.
 */
export function inProgressAfter(list: readonly ProgressEntry[], after: LearningProgress): readonly ProgressEntry[] {
  const next = inProgressNewestFirst(after);
  return next.length === list.length && next.every((entry, at) => sameInList(entry, list[at])) ? list : next;
}

const sameInList = (a: ProgressEntry, b: ProgressEntry) => a.key === b.key && a.openedAt === b.openedAt;

/** Every material opened since the history was last cleared, newest first. */
export function historyNewestFirst(progress: LearningProgress): ProgressEntry[] {
  const since = progress.historyClearedAt ?? -Infinity;
  return entriesNewestFirst(progress, (entry) => ((entry.openedAt ?? -Infinity) > since ? entry.openedAt : null));
}

function entriesNewestFirst(progress: LearningProgress, openedAt: (entry: ProgressEntry) => number | null) {
  const entries = [...progress.entries.values()];
  return newestFirst(entries, Infinity, openedAt).map((at) => entries[at]);
}

/**
 * Where in `items` the `count` opened last stand, newest first, of those
 * `openedAt` gives a time for; on a tie the earlier first, as a stable sort
 * does. Only one that would be among them is asked whether it `counts`, so
 * that a few of thousands cost a look at each and a check of the few.
 */
export function newestFirst<T>(
  items: readonly T[],
  count: number,
  openedAt: (item: T) => number | null,
  counts = (_at: number) => true,
): number[] {
  const chosen: number[] = [];
  const times: number[] = [];
  for (let at = 0; at < items.length && count > 0; at++) {
    const time = openedAt(items[at]);
    if (time === null || (chosen.length === count && time <= times[count - 1]) || !counts(at)) continue;
    let place = 0;
    for (let end = chosen.length; place < end;) {
      const middle = (place + end) >> 1;
      if (times[middle] >= time) place = middle + 1;
      else end = middle;
    }
    chosen.splice(place, 0, at);
    times.splice(place, 0, time);
    if (chosen.length > count) chosen.length = times.length = count;
  }
  return chosen;
}
