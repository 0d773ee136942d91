import type { MaterialData } from '../Models/Materials_Data';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { LearnerDocument, type DocumentRules, type DocumentState } from './LearnerDocument';
import type { OtherTabs } from './otherTabsTypes';
import { savedFormat } from './savedFormat';
import { applyChanges, importChanges, savedEntry, type SavedChange, type SavedList } from './savedList';

export type SavedState =
  | { status: 'loading' }
  | { status: 'ready'; list: SavedList }
  /** Nothing usable could be read: the stored list stays as it is, and nothing is written over it. */
  | { status: 'unavailable' };

export const setAsideNotice = 'Your saved list could not be read. It was set aside and a new one begun.';
export const newerNotice = 'Your saved list was written by a newer version of Zentrova and cannot be changed here.';
export const unavailableNotice = "Your saved list couldn't be read.";

const savedRules: DocumentRules<SavedList, SavedChange> = {
  key: 'saved-materials',
  format: savedFormat,
  empty: [],
  apply: applyChanges,
  notices: { setAside: setAsideNotice, newer: newerNotice, unavailable: unavailableNotice },
};

/**
 * The saved materials, stored on the device (see LearnerDocument: each
 * change is one step of the store, safe across tabs); the screen shows a
 * change at once, before it is stored.
 */
export class SavedStore {
  private state: SavedState = { status: 'loading' };
  private keys: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<() => void>();
  private readonly document: LearnerDocument<SavedList, SavedChange>;

  constructor(store: DocumentStore, tabs: OtherTabs) {
    this.document = new LearnerDocument(store, tabs, savedRules, (state) => this.setState(state));
  }

  getState = (): SavedState => this.state;

  isSaved(key: string): boolean {
    return this.keys.has(key);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.loaded();
    return () => this.listeners.delete(listener);
  };

  /** Reads the stored list, once; later changes, here and in other tabs, keep it current. */
  loaded(): Promise<void> {
    return this.document.loaded();
  }

  /** What the app has to say about the stored list, each said once. */
  takeNotices(): string[] {
    return this.document.takeNotices();
  }

  /** Saves a copy of the material, or removes it when it is saved. */
  async toggle(record: MaterialData): Promise<void> {
    const entry = savedEntry(record, Date.now());
    await this.document.change([
      this.isSaved(entry.key) ? { kind: 'unsave', key: entry.key } : { kind: 'save', entry },
    ]);
  }

  /** Adds the materials of an imported file; resolves to how many were not saved yet. */
  importMaterials(records: readonly MaterialData[]): Promise<number> {
    return this.add(importChanges(records, Date.now()));
  }

  /** Adds a backup's entries that are not saved yet, each saved when it was; resolves to how many. */
  restoreEntries(entries: SavedList): Promise<number> {
    return this.add(entries.map((entry) => ({ kind: 'save', entry })));
  }

  /** Resolves to how many entries the list gained, as this copy of the app knew it. */
  private async add(changes: SavedChange[]): Promise<number> {
    await this.loaded();
    const before = this.state.status === 'ready' ? this.state.list : [];
    const gained = applyChanges(before, changes).length - before.length;
    await this.document.change(changes);
    return gained;
  }

  private setState(state: DocumentState<SavedList>): void {
    this.state = state.status === 'ready' ? { status: 'ready', list: state.value } : state;
    this.keys = new Set(state.status === 'ready' ? state.value.map((entry) => entry.key) : []);
    this.listeners.forEach((listener) => listener());
  }
}
