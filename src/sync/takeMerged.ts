import { addedSource, checkAddress, withAdded, withoutSource, type LearnerList } from '../catalogueSources/learnerList';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import type { JsonObject } from '../json/json';
import type { LearningProgress, ProgressEntry } from '../progress/progressRecord';
import type { ProgressStore } from '../progress/ProgressStore';
import { entriesByKey, type SavedChange, type SavedDocument } from '../saved/savedList';
import type { SyncedStores } from './localReplica';
import { laterChoice, materialTieOrder, type Replica } from './replica';
import { beats, compareTexts, type Stamped } from './stamped';

export type Items<T> = readonly (readonly [string, Stamped<T>])[];

/**
 * Gives each store what `merged` knows that `local` (what it held) did not,
 * decided again on each document as stored then, by the rule the merge
 * keeps: what this device did meanwhile stays where it is later.
 */
export async function takeMerged(stores: SyncedStores, local: Replica, merged: Replica): Promise<void> {
  const saved = changedItems(local.saved, merged.saved);
  const catalogues = changedItems(local.catalogues, merged.catalogues);
  const language = merged.language;
  await Promise.all([
    saved.length > 0 && stores.saved.mergeWith((stored) => savedChanges(stored, saved)),
    catalogues.length > 0 &&
      stores.learnerCatalogues.mergeWith((stored, listed, plainHttp) =>
        withMerged(stored, catalogues, listed, plainHttp),
      ),
    mergeProgress(stores.progress, local.progress, merged.progress),
    language &&
      !sameChoice(local.language, language) &&
      stores.languageChoice.mergeWith((stored) => laterChoice(stored, language)),
  ]);
}

/** The items `merged` holds other than `local` does: the only ones a store may need to take. */
function changedItems<T>(local: ReadonlyMap<string, Stamped<T>>, merged: ReadonlyMap<string, Stamped<T>>): Items<T> {
  const changed: [string, Stamped<T>][] = [];
  for (const [key, item] of merged) {
    const mine = local.get(key);
    if (item !== mine && !(mine && mine.at === item.at && (mine.value === null) === (item.value === null)))
      changed.push([key, item]);
  }
  return changed;
}

/**
 * The saves and unsaves of other devices that stand over what the list
 * holds. A material saved here and, later, elsewhere stays saved as it is.
 */
export function savedChanges(stored: SavedDocument, items: Items<JsonObject>): SavedChange[] {
  const entries = entriesByKey(stored);
  const changes: SavedChange[] = [];
  for (const [key, theirs] of items) {
    const entry = entries.get(key);
    const ours = { at: entry?.savedAt ?? stored.unsaved.get(key) ?? -Infinity, value: entry?.material ?? null };
    if (!beats(theirs, ours, materialTieOrder)) continue;
    if (theirs.value === null) changes.push({ kind: 'unsave', key, at: theirs.at });
    else if (!entry) changes.push({ kind: 'save', entry: { key, material: theirs.value, savedAt: theirs.at } });
  }
  return changes;
}

/**
 * The list with what other devices did, where it is later than what this
 * one knows: a catalogue added elsewhere joins (if it may here), one removed
 * elsewhere goes, one renamed takes its new title in its place.
 */
export function withMerged(
  list: LearnerList,
  items: Items<{ readonly title: string }>,
  listed: readonly CatalogueSource[],
  plainHttpAllowed: boolean,
): LearnerList {
  return items.reduce((result, [url, theirs]) => {
    const mine = result.sources.find((source) => source.url === url);
    const ours = {
      at: result.addedAt.get(url) ?? result.removed.get(url) ?? -Infinity,
      value: mine ? { title: mine.title } : null,
    };
    if (!beats(theirs, ours, (a, b) => compareTexts(a.title, b.title))) return result;
    const { at, value } = theirs;
    if (value === null) {
      const rest = mine ? withoutSource(result, mine.id, at) : result;
      return { ...rest, removed: new Map(rest.removed).set(url, at) };
    }
    if (!checkAddress(url, plainHttpAllowed).ok) return result;
    if (!mine) return withAdded(result, addedSource(url, value.title), at, listed);
    const sources = result.sources.map((source) => (source === mine ? { ...mine, title: value.title } : source));
    return { ...result, sources, addedAt: new Map(result.addedAt).set(url, at) };
  }, list);
}

const sameChoice = (a: Replica['language'], b: Replica['language']) => a?.at === b?.at && a?.choice === b?.choice;

function mergeProgress(store: ProgressStore, local: LearningProgress, merged: LearningProgress): Promise<void> | false {
  const entries = new Map<string, ProgressEntry>();
  for (const [key, entry] of merged.entries) if (!sameEntry(local.entries.get(key), entry)) entries.set(key, entry);
  if (entries.size === 0 && merged.historyClearedAt === local.historyClearedAt) return false;
  return store.merge({ entries, historyClearedAt: merged.historyClearedAt });
}

const sameEntry = (a: ProgressEntry | undefined, b: ProgressEntry) =>
  a !== undefined && a.openedAt === b.openedAt && a.done === b.done && a.doneChangedAt === b.doneChangedAt;
