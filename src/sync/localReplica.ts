import type { LearnerCatalogues } from '../catalogueSources/LearnerCatalogues';
import type { JsonObject } from '../json/json';
import type { ProgressStore } from '../progress/ProgressStore';
import type { SavedStore } from '../saved/SavedStore';
import type { LanguageChoiceStore } from '../settings/LanguageChoiceStore';
import type { Stamped } from './stamped';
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
