import { changeClock } from '../storage/changeClock';
import { keyedMaterial } from '../Models/materialKey';
import type { JsonValue } from '../json/json';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { documentNotices, LearnerDocument, type DocumentRules, type DocumentState } from '../storage/LearnerDocument';
import { afterNextFrame } from '../scheduling/afterNextFrame';
import { unitsPerBatch, workFor, workWhenIdle } from '../scheduling/idleWork';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { progressFormat } from './progressFormat';
import {
  applyProgressChanges,
  historyNewestFirst,
  inProgressAfter,
  noProgress,
  progressOf,
  type LearningProgress,
  type MaterialProgress,
  type ProgressChange,
  type ProgressEntry,
} from './progressRecord';
import { StoredEntries } from './storedEntries';

export type ProgressState = DocumentState<LearningProgress>;

const noun = 'progressRecord';
export const progressNotices = documentNotices(noun);

// The first screen's row builds its first two cards; a few more cover
// materials that have since left the catalogues.
export const firstScreenInProgress = 10;

const progressRules: DocumentRules<LearningProgress, ProgressChange> = {
  key: 'learning-progress',
  format: progressFormat,
  empty: noProgress,
  apply: applyProgressChanges,
  noun,
};

/** The learner's progress and history, stored on the device; the screen shows a change at once. */
export class ProgressStore extends LearnerDocument<LearningProgress, ProgressChange> {
  /** The list in progress as last worked out, the record it was worked out from, and whether it is all of it. */
  private inProgressOf: { progress: LearningProgress | undefined; list: readonly ProgressEntry[]; whole: boolean } = {
    progress: undefined,
    list: [],
    whole: true,
  };
  private historyList: ProgressEntry[] | undefined;
  /** The record being built in idle moments, if any. */
  private building: StoredEntries | undefined;
  /** While set, a new state is told to the listeners only after the next frame. */
  private tellAfterFrame = false;
  private toldAfterFrame = false;

  constructor(store: DocumentStore, tabs: OtherTabs) {
    super(store, tabs, progressRules);
  }

  progressOf(key: string): MaterialProgress {
    const progress = this.progressNow();
    return progress && progressOf(progress.entries.get(key));
  }

  /**
   * The materials in progress, most recently opened first; the same list
   * until progress changes. Progress just read from storage gives only the
   * newest few at first, all the first screen needs: the rest follow once
   * the page has been idle long enough to build the whole record.
   */
  inProgress = (): readonly ProgressEntry[] => {
    const progress = this.progressNow();
    const entries = progress?.entries;
    const built = !(entries instanceof StoredEntries) || entries.complete;
    const last = this.inProgressOf;
    if (progress !== last.progress || (built && !last.whole)) {
      // Only a first look: a record read again (another tab's change) must
      // not shorten the row the learner may be scrolling.
      if (entries instanceof StoredEntries && !built && !last.progress) {
        this.inProgressOf = { progress, list: entries.newestInProgress(firstScreenInProgress), whole: false };
        this.buildWhenIdle(progress!, entries);
      } else {
        this.inProgressOf = { progress, list: progress ? inProgressAfter(last.list, progress) : [], whole: true };
      }
    }
    return this.inProgressOf.list;
  };

  /** The history, newest first; the same list until progress changes. */
  history = (): readonly ProgressEntry[] => {
    const progress = this.progressNow();
    this.historyList ??= progress ? historyNewestFirst(progress) : [];
    return this.historyList;
  };

  /** The learner opened the material: it is in progress unless done, and heads the history. */
  open(url: JsonValue | undefined, name: JsonValue | undefined): Promise<void> {
    const material = keyedMaterial(url, name);
    return this.change([{ kind: 'open', material, at: changeClock.after(this.entryOf(material.key)?.openedAt) }]);
  }

  /**
   * Marks the material done, or undoes that when it is done. The change is
   * shown to the listeners after the next frame: the toggle that was
   * pressed draws itself at once (see useMaterialProgress), and its frame
   * waits for nothing else, other cards of the material and "Continue
   * learning" included. It is stored at once all the same.
   */
  toggleDone(url: JsonValue | undefined, name: JsonValue | undefined): Promise<void> {
    const material = keyedMaterial(url, name);
    const done = this.progressOf(material.key) !== 'done';
    this.tellAfterFrame = true;
    try {
      const at = changeClock.after(this.entryOf(material.key)?.doneChangedAt);
      return this.change([{ kind: 'done', material, done, at }]);
    } finally {
      this.tellAfterFrame = false;
    }
  }

  /** Empties the history; progress marks stay. */
  clearHistory(): Promise<void> {
    return this.change([{ kind: 'clearHistory', at: changeClock.after(this.progressNow()?.historyClearedAt) }]);
  }

  /** Merges progress from elsewhere (a backup): for each material, the latest change wins. */
  merge(progress: LearningProgress): Promise<void> {
    // A plain map: the change is kept in the journal as a structured clone, which keeps no class.
    return this.change([{ kind: 'merge', progress: { ...progress, entries: new Map(progress.entries) } }]);
  }

  private entryOf(key: string): ProgressEntry | undefined {
    return this.progressNow()?.entries.get(key);
  }

  private progressNow(): LearningProgress | undefined {
    const state = this.getState();
    return state.status === 'ready' ? state.value : undefined;
  }

  protected override stateChanged(): void {
    this.historyList = undefined;
    if (!this.tellAfterFrame) this.tell();
    else if (!this.toldAfterFrame) {
      this.toldAfterFrame = true;
      afterNextFrame(() => {
        this.toldAfterFrame = false;
        this.tell();
      });
    }
  }

  /** Builds the record just read in idle moments, then tells the listeners that all of it is known. */
  private buildWhenIdle(progress: LearningProgress, entries: StoredEntries): void {
    if (this.building === entries) return;
    this.building = entries;
    workWhenIdle((budgetMs) => {
      const built = workFor(budgetMs, () => entries.buildSome(unitsPerBatch));
      if (built && this.progressNow() === progress) this.tell();
      return built;
    });
  }
}
