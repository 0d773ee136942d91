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
        for (const other of change.progress.entries.values()) {
          const mine = entries.get(other.key);
          entries.set(other.key, mine ? mergeEntries(mine, other) : other);
        }
        historyClearedAt = latest(historyClearedAt, change.progress.historyClearedAt);
        break;
    }
  }
  return { entries, historyClearedAt };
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

const byOpenedNewestFirst = (a: ProgressEntry, b: ProgressEntry) => (b.openedAt ?? 0) - (a.openedAt ?? 0);

/** The materials in progress, the most recently opened first. */
export function inProgressNewestFirst(progress: LearningProgress): ProgressEntry[] {
  return [...progress.entries.values()].filter((entry) => progressOf(entry) === 'inProgress').sort(byOpenedNewestFirst);
}

// Past this many changed entries the list is sorted anew.
const fewChanges = 16;

/**
 * inProgressNewestFirst(after), from the list of `before`: a change of one
 * or a few materials moves only those, and one that changes nothing in the
 * list (a write that stored what was shown) gives the same list back.
 */
export function inProgressAfter(
  before: LearningProgress,
  list: readonly ProgressEntry[],
  after: LearningProgress,
): readonly ProgressEntry[] {
  // Entries are never removed; a smaller record is another record altogether.
  if (after.entries.size < before.entries.size) return inProgressNewestFirst(after);
  const changed: ProgressEntry[] = [];
  for (const entry of after.entries.values()) {
    const was = before.entries.get(entry.key);
    if (was === entry || !(isInProgress(entry) || (was && isInProgress(was)))) continue;
    if (was && isInProgress(was) === isInProgress(entry) && sameInList(was, entry)) continue;
    changed.push(entry);
    if (changed.length > fewChanges) return inProgressNewestFirst(after);
  }
  if (changed.length === 0) return list;
  const keys = new Set(changed.map((entry) => entry.key));
  const next = list.filter((entry) => !keys.has(entry.key));
  for (const entry of changed.filter(isInProgress)) {
    const at = next.findIndex((other) => byOpenedNewestFirst(entry, other) < 0);
    next.splice(at < 0 ? next.length : at, 0, entry);
  }
  return next;
}

const isInProgress = (entry: ProgressEntry) => progressOf(entry) === 'inProgress';

const sameInList = (a: ProgressEntry, b: ProgressEntry) =>
  a.openedAt === b.openedAt && a.url === b.url && a.name === b.name;

/** Every material opened since the history was last cleared, newest first. */
export function historyNewestFirst(progress: LearningProgress): ProgressEntry[] {
  const since = progress.historyClearedAt ?? -Infinity;
  return [...progress.entries.values()]
    .filter((entry) => entry.openedAt !== null && entry.openedAt > since)
    .sort(byOpenedNewestFirst);
}
