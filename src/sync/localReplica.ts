import type { LearnerCatalogues } from '../catalogueSources/LearnerCatalogues';
import type { MergedCatalogue } from '../catalogueSources/learnerList';
import type { JsonObject } from '../json/json';
import type { ProgressEntry, LearningProgress } from '../progress/progressRecord';
import type { ProgressStore } from '../progress/ProgressStore';
import type { MergedSaved } from '../saved/savedList';
import type { SavedStore } from '../saved/SavedStore';
import type { LanguageChoiceStore } from '../settings/LanguageChoiceStore';
import type { Stamped } from '../storage/stamped';
import type { Replica } from './replica';

/** The learner's documents that sync between devices. */
export interface SyncedStores {
  saved: SavedStore;
  progress: ProgressStore;
  learnerCatalogues: LearnerCatalogues;
  languageChoice: LanguageChoiceStore;
}

/** What this device knows now, as stored; throws when a document cannot be read, so nothing is synced over it. */
export async function localReplica(stores: SyncedStores): Promise<Replica> {
  const [saved, progress, list, language] = await Promise.all([
    stores.saved.current(),
    stores.progress.current(),
    stores.learnerCatalogues.current(),
    stores.languageChoice.current(),
  ]);
  const savedItems = new Map<string, Stamped<JsonObject>>();
  for (const [key, at] of saved.unsaved) savedItems.set(key, { at, value: null });
  for (const entry of saved.entries) savedItems.set(entry.key, { at: entry.savedAt, value: entry.material });
  const catalogues = new Map<string, Stamped<{ title: string }>>();
  for (const [url, at] of list.removed) catalogues.set(url, { at, value: null });
  for (const source of list.sources)
    catalogues.set(source.url, { at: list.addedAt.get(source.url) ?? 0, value: { title: source.title } });
  // A choice kept before its time was is older than any made since.
  const chosen =
    language.at === null && language.choice === null ? undefined : { at: language.at ?? 0, choice: language.choice };
  return { saved: savedItems, progress, catalogues, ...(chosen && { language: chosen }) };
}

/** Gives each store what `merged` knows that `local` (what it held) did not: nothing when the two agree. */
export async function takeMerged(stores: SyncedStores, local: Replica, merged: Replica): Promise<void> {
  await Promise.all([
    stores.saved.merge(changedItems(local.saved, merged.saved).map(savedItem)),
    stores.learnerCatalogues.merge(changedItems(local.catalogues, merged.catalogues).map(catalogueItem)),
    mergeProgress(stores.progress, local.progress, merged.progress),
    merged.language && merged.language !== local.language && !sameChoice(local, merged)
      ? stores.languageChoice.merge(merged.language)
      : undefined,
  ]);
}

function changedItems<T>(
  local: ReadonlyMap<string, Stamped<T>>,
  merged: ReadonlyMap<string, Stamped<T>>,
): [string, Stamped<T>][] {
  const changed: [string, Stamped<T>][] = [];
  for (const [key, item] of merged) {
    const mine = local.get(key);
    if (item !== mine && !(mine && mine.at === item.at && (mine.value === null) === (item.value === null)))
      changed.push([key, item]);
  }
  return changed;
}

const savedItem = ([key, { at, value }]: [string, Stamped<JsonObject>]): MergedSaved => [key, at, value];

const catalogueItem = ([url, { at, value }]: [string, Stamped<{ title: string }>]): MergedCatalogue => [
  url,
  at,
  value && value.title,
];

const sameChoice = (local: Replica, merged: Replica) =>
  local.language?.at === merged.language?.at && local.language?.choice === merged.language?.choice;

function mergeProgress(store: ProgressStore, local: LearningProgress, merged: LearningProgress): Promise<void> {
  const entries = new Map<string, ProgressEntry>();
  for (const [key, entry] of merged.entries) if (!sameEntry(local.entries.get(key), entry)) entries.set(key, entry);
  if (entries.size === 0 && merged.historyClearedAt === local.historyClearedAt) return Promise.resolve();
  return store.merge({ entries, historyClearedAt: merged.historyClearedAt });
}

const sameEntry = (a: ProgressEntry | undefined, b: ProgressEntry) =>
  a !== undefined && a.openedAt === b.openedAt && a.done === b.done && a.doneChangedAt === b.doneChangedAt;
