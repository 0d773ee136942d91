import type { DocumentStore } from '../storage/documentStoreTypes';
import { LearnerDocument, type DocumentRules } from '../storage/LearnerDocument';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { noSyncSetup, syncSetupFormat, type SyncSetupDocument } from './syncSetup';

const syncSetupRules: DocumentRules<SyncSetupDocument, never> = {
  key: 'sync-setup',
  format: syncSetupFormat,
  empty: noSyncSetup,
  // Each change is decided on the setup as stored: nothing shows before.
  apply: (setup) => setup,
};

/** How this device syncs, stored on it; each change one step of the store, safe across tabs. */
export class SyncSetupStore extends LearnerDocument<SyncSetupDocument, never> {
  constructor(store: DocumentStore, tabs: OtherTabs) {
    super(store, tabs, syncSetupRules);
  }

  /** Changes the stored setup; resolves to it as stored. */
  update(change: (setup: SyncSetupDocument) => SyncSetupDocument): Promise<SyncSetupDocument> {
    return this.decide((stored) => {
      const value = change(stored);
      return { value, outcome: value };
    });
  }

  /** The setup shown now: none while it is not read, or cannot be. */
  setupNow(): SyncSetupDocument {
    const state = this.getState();
    return state.status === 'ready' ? state.value : noSyncSetup;
  }
}
