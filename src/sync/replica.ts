import { writeCanonicalJson } from '../json/canonicalJson';
import type { JsonObject, JsonValue } from '../json/json';
import { mergeProgress, noProgress, type LearningProgress } from '../progress/progressRecord';
import type { LanguageChoice } from '../settings/languageChoice';

/** One item's newest change: its value, or null when it was removed then (a deletion marker). */
export interface Stamped<T> {
  readonly at: number;
  readonly value: T | null;
}

/** What one device knows, kept so that every device merges it alike. */
export interface Replica {
  /**
   * Saved materials by material key; value: the material's JSON object as a
   * catalogue writes it; `at`: when it was saved or unsaved.
   */
  readonly saved: ReadonlyMap<string, Stamped<JsonObject>>;
  /** Progress, merged by its own rules for each part (see mergeProgress). */
  readonly progress: LearningProgress;
  /** The learner's own catalogues by address; value: the title; `at`: when added or removed. */
  readonly catalogues: ReadonlyMap<string, Stamped<{ readonly title: string }>>;
  /** The interface language chosen (a null choice: the device's own); undefined: never chosen. */
  readonly language?: { readonly at: number; readonly choice: LanguageChoice };
}

export const emptyReplica: Replica = { saved: new Map(), progress: noProgress, catalogues: new Map() };

/**
 * What two devices know, as one. Each item keeps its newest change, and a
 * tie of times is settled by the values themselves, never by which copy
 * came first: the result is the same in any order and however often the
 * same copies are merged again.
 */
export function mergeReplicas(a: Replica, b: Replica): Replica {
  const language = laterLanguage(a.language, b.language);
  return {
    saved: mergeStamped(a.saved, b.saved, savedMaterialOrder),
    progress: mergeProgress(a.progress, b.progress),
    catalogues: mergeStamped(a.catalogues, b.catalogues, catalogueOrder),
    ...(language && { language }),
  };
}

/** Of two different values stamped alike, a negative number when the first is to win. */
type Order<T> = (a: T, b: T) => number;

function mergeStamped<T>(
  a: ReadonlyMap<string, Stamped<T>>,
  b: ReadonlyMap<string, Stamped<T>>,
  order: Order<T>,
): ReadonlyMap<string, Stamped<T>> {
  const merged = new Map(a);
  for (const [key, theirs] of b) {
    const mine = merged.get(key);
    if (mine === undefined || beats(theirs, mine, order)) merged.set(key, theirs);
  }
  return merged;
}

/**
 * Whether `challenger` replaces `holder`: a later change does; of the same
 * time, a removal beats a value (the learner meant to be rid of it), and of
 * two values the one first in `order`. A total order, so merging is a
 * semilattice's join.
 */
function beats<T>(challenger: Stamped<T>, holder: Stamped<T>, order: Order<T>): boolean {
  if (challenger.at !== holder.at) return challenger.at > holder.at;
  if (challenger.value === null || holder.value === null) return challenger.value === null && holder.value !== null;
  return challenger.value !== holder.value && order(challenger.value, holder.value) < 0;
}

// The same material saved at the same time nearly always comes back alike
// from every device: a quick look for equal values spares writing both out.
const savedMaterialOrder: Order<JsonObject> = (a, b) =>
  sameJson(a, b) ? 0 : compareTexts(writeCanonicalJson(a).text, writeCanonicalJson(b).text);

const catalogueOrder: Order<{ readonly title: string }> = (a, b) => compareTexts(a.title, b.title);

function laterLanguage(a: Replica['language'], b: Replica['language']): Replica['language'] {
  if (a === undefined || b === undefined) return a ?? b;
  if (a.at !== b.at) return a.at > b.at ? a : b;
  // Of the same time, the device's own language (null) first, then the tags' order.
  if (a.choice === null || b.choice === null) return a.choice === null ? a : b;
  return compareTexts(a.choice, b.choice) <= 0 ? a : b;
}

/** Texts by their UTF-16 code units: the same on every engine, whatever its language settings. */
function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Whether two values write the same canonical JSON: the same members in the
 * same order, numbers of the same kind. Without recursion, as a material
 * may nest as deep as the reader allows.
 */
function sameJson(a: JsonValue, b: JsonValue): boolean {
  const pending: [JsonValue, JsonValue][] = [[a, b]];
  while (pending.length > 0) {
    const [mine, theirs] = pending.pop()!;
    if (mine instanceof Map) {
      if (!(theirs instanceof Map) || mine.size !== theirs.size) return false;
      const others = theirs.entries();
      for (const [key, value] of mine) {
        const [otherKey, other] = others.next().value as [string, JsonValue];
        if (key !== otherKey) return false;
        pending.push([value, other]);
      }
    } else if (Array.isArray(mine)) {
      if (!Array.isArray(theirs) || mine.length !== theirs.length) return false;
      mine.forEach((value, at) => pending.push([value, theirs[at]]));
    } else if (!Object.is(mine, theirs)) return false;
  }
  return true;
}
