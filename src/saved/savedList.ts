import { materialKey } from '../Models/materialKey';
import type { JsonObject } from '../json/json';
import type { MaterialData } from '../Models/Materials_Data';

/** One saved material: a copy of it as it was saved, and when. */
export interface SavedEntry {
  readonly key: string;
  /** The material object's seven keys, as a catalogue writes them. */
  readonly material: JsonObject;
  /** Milliseconds since 1970. */
  readonly savedAt: number;
}

/** Newest first. */
export type SavedList = readonly SavedEntry[];

/** The saved list as stored: the entries, and when each material unsaved since was unsaved. */
export interface SavedDocument {
  readonly entries: SavedList;
  /**
   * By key. Kept so that another device that still has a material saved
   * cannot bring it back: its save is older than the unsave.
   */
  readonly unsaved: ReadonlyMap<string, number>;
}

export const noSaved: SavedDocument = { entries: [], unsaved: new Map() };

export type SavedChange = { kind: 'save'; entry: SavedEntry } | { kind: 'unsave'; key: string; at: number };

export const entriesByKey = (document: SavedDocument) => new Map(document.entries.map((entry) => [entry.key, entry]));

/** The saved entry for a material: its record, as a catalogue writes it, saved at `savedAt`. */
export function savedEntry(record: MaterialData, savedAt: number): SavedEntry {
  return { key: materialKey(record.url, record.name), material: record.toJson(), savedAt };
}

/**
 * Applies this tab's changes to the list as storage holds it now, so that
 * what another tab saved meanwhile stays. Saving a material that is already
 * saved keeps the earlier entry; unsaving one that is not saved does
 * nothing. A save is never older than the unsave it undoes: it is stamped
 * just past it.
 */
export function applyChanges(document: SavedDocument, changes: readonly SavedChange[]): SavedDocument {
  const entries = entriesByKey(document);
  const unsaved = new Map(document.unsaved);
  const added: SavedEntry[] = [];
  for (const change of changes) {
    if (change.kind === 'unsave') {
      if (entries.delete(change.key))
        unsaved.set(change.key, Math.max(change.at, unsaved.get(change.key) ?? change.at));
    } else if (!entries.has(change.entry.key)) {
      const { entry } = change;
      const unsavedAt = unsaved.get(entry.key);
      const fresh =
        unsavedAt !== undefined && unsavedAt >= entry.savedAt ? { ...entry, savedAt: unsavedAt + 1 } : entry;
      unsaved.delete(entry.key);
      entries.set(entry.key, fresh);
      added.push(fresh);
    }
  }
  const isAdded = new Set(added);
  const earlier = document.entries.filter((entry) => !isAdded.has(entry) && entries.get(entry.key) === entry);
  // Latest change first: of entries saved in the same millisecond, the one saved last leads.
  const stillAdded = added.filter((entry) => entries.get(entry.key) === entry).reverse();
  return { entries: mergeNewestFirst(newestFirst(stillAdded), newestFirst(earlier)), unsaved };
}

const newerFirst = (a: SavedEntry, b: SavedEntry) => b.savedAt - a.savedAt;

/**
 * The entries newest first, as a stable sort would put them. They nearly
 * always come in order already: the stored list newest first, the saves of
 * one toggle after another oldest first, a file's materials newest first
 * (reversed above, so oldest first, with no two of the same time). Those
 * take a pass; only a list out of order is sorted.
 */
function newestFirst(entries: SavedEntry[]): SavedEntry[] {
  if (inOrder(entries, (a, b) => a.savedAt >= b.savedAt)) return entries;
  if (inOrder(entries, (a, b) => a.savedAt < b.savedAt)) return entries.reverse();
  return entries.sort(newerFirst);
}

function inOrder(entries: readonly SavedEntry[], before: (a: SavedEntry, b: SavedEntry) => boolean): boolean {
  for (let index = 1; index < entries.length; index++) if (!before(entries[index - 1], entries[index])) return false;
  return true;
}

/** Two lists newest first as one; of the same time, the first list's entries lead. */
function mergeNewestFirst(first: readonly SavedEntry[], second: readonly SavedEntry[]): SavedEntry[] {
  const merged: SavedEntry[] = new Array(first.length + second.length);
  let i = 0;
  let j = 0;
  for (let k = 0; k < merged.length; k++)
    merged[k] =
      j === second.length || (i < first.length && first[i].savedAt >= second[j].savedAt) ? first[i++] : second[j++];
  return merged;
}

/**
 * The changes that add a file's materials, in the file's order (newest
 * first, as exported), all saved just now. A material the file holds twice
 * is added once.
 */
export function importChanges(records: readonly MaterialData[], now: number): SavedChange[] {
  return records.map((record, index) => ({ kind: 'save', entry: savedEntry(record, now - index) }));
}
