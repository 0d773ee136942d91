import type { MaterialData } from '../Models/Materials_Data';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { documentNotices, LearnerDocument, type DocumentRules, type DocumentState } from '../storage/LearnerDocument';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { savedFormat } from './savedFormat';
import { changeClock } from '../storage/changeClock';
import {
  applyChanges,
  importChanges,
  noSaved,
  savedEntry,
  type SavedChange,
  type SavedDocument,
  type SavedList,
} from './savedList';

export type SavedState = DocumentState<SavedDocument>;

const noun = 'savedList';
export const savedNotices = documentNotices(noun);

const savedRules: DocumentRules<SavedDocument, SavedChange> = {
  key: 'saved-materials',
  format: savedFormat,
  empty: noSaved,
  apply: applyChanges,
  noun,
};

/** The saved materials, stored on the device; the screen shows a change at once. */
export class SavedStore extends LearnerDocument<SavedDocument, SavedChange> {
  private keys: ReadonlySet<string> = new Set();

  constructor(store: DocumentStore, tabs: OtherTabs) {
    super(store, tabs, savedRules);
  }

  isSaved(key: string): boolean {
    return this.keys.has(key);
  }

  /** Saves a copy of the material, or removes it when it is saved. */
  async toggle(record: MaterialData): Promise<void> {
    const entry = savedEntry(record, changeClock.now());
    await this.change([
      this.isSaved(entry.key) ? { kind: 'unsave', key: entry.key, at: entry.savedAt } : { kind: 'save', entry },
    ]);
  }

  /** Adds the materials of an imported file; resolves to how many were not saved yet. */
  importMaterials(records: readonly MaterialData[]): Promise<number> {
    return this.add(importChanges(records, changeClock.now()));
  }

  /**
   * Takes the changes `changesFor` finds in what other devices did, decided
   * on the list as stored when they are: what this device did meanwhile stays.
   */
  mergeWith(changesFor: (stored: SavedDocument) => readonly SavedChange[]): Promise<void> {
    return this.decide((stored) => {
      const changes = changesFor(stored);
      return { value: changes.length > 0 ? applyChanges(stored, changes) : undefined, outcome: undefined };
    });
  }

  /** Adds a backup's entries that are not saved yet, each saved when it was; resolves to how many. */
  restoreEntries(entries: SavedList): Promise<number> {
    return this.add(entries.map((entry) => ({ kind: 'save', entry })));
  }

  /** Resolves to how many entries the list gained, as this copy of the app knew it. */
  private async add(changes: SavedChange[]): Promise<number> {
    await this.loaded();
    const before = this.listNow().length;
    // The change shows at once: the list shown then is the one it made.
    const stored = this.change(changes);
    const gained = this.listNow().length - before;
    await stored;
    return gained;
  }

  private listNow(): SavedList {
    const state = this.getState();
    return state.status === 'ready' ? state.value.entries : [];
  }

  protected override stateChanged(): void {
    this.keys = new Set(this.listNow().map((entry) => entry.key));
    super.stateChanged();
  }
}
