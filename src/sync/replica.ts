import type { JsonObject } from '../json/json';
import { mergeProgress, noProgress, type LearningProgress } from '../progress/progressRecord';
import { sameJson } from '../json/sameJson';
import { writeCanonicalJson } from '../json/canonicalJson';
import type { ChosenLanguage, LanguageChoice } from '../settings/languageChoice';
import { beats, compareTexts, type Stamped, type TieOrder } from './stamped';

export type { Stamped };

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
    saved: mergeStamped(a.saved, b.saved, materialTieOrder),
    progress: mergeProgress(a.progress, b.progress),
    catalogues: mergeStamped(a.catalogues, b.catalogues, catalogueOrder),
    ...(language && { language }),
  };
}

function mergeStamped<T>(
  a: ReadonlyMap<string, Stamped<T>>,
  b: ReadonlyMap<string, Stamped<T>>,
  order: TieOrder<T>,
): ReadonlyMap<string, Stamped<T>> {
  const merged = new Map(a);
  for (const [key, theirs] of b) {
    const mine = merged.get(key);
    if (mine === undefined || beats(theirs, mine, order)) merged.set(key, theirs);
  }
  return merged;
}

const catalogueOrder: TieOrder<{ readonly title: string }> = (a, b) => compareTexts(a.title, b.title);

// The same material saved at the same time nearly always comes back alike
// from every device: a quick look for equal values spares writing both out.
export const materialTieOrder: TieOrder<JsonObject> = (a, b) =>
  sameJson(a, b) ? 0 : compareTexts(writeCanonicalJson(a).text, writeCanonicalJson(b).text);

/**
 * The choice of language that stands of two: the later; of two at once, the
 * device's own language first, then the tag that sorts first, as every
 * device decides it.
 */
export function laterChoice<Chosen extends ChosenLanguage>(a: Chosen, b: Chosen): Chosen {
  const [aAt, bAt] = [a.at ?? -Infinity, b.at ?? -Infinity];
  if (aAt !== bAt) return aAt > bAt ? a : b;
  if (a.choice === null || b.choice === null) return a.choice === null ? a : b;
  return compareTexts(a.choice, b.choice) <= 0 ? a : b;
}

function laterLanguage(a: Replica['language'], b: Replica['language']): Replica['language'] {
  return a === undefined || b === undefined ? (a ?? b) : laterChoice(a, b);
}

/** The latest stamp a replica holds: the change clock goes past it, so that what this device does next wins. */
export function latestStamp({ saved, progress, catalogues, language }: Replica): number {
  let latest = Math.max(language?.at ?? 0, progress.historyClearedAt ?? 0);
  for (const { at } of saved.values()) latest = Math.max(latest, at);
  for (const { at } of catalogues.values()) latest = Math.max(latest, at);
  for (const entry of progress.entries.values())
    latest = Math.max(latest, entry.openedAt ?? 0, entry.doneChangedAt ?? 0);
  return latest;
}
