import type { JsonValue } from '../json/json';
import type { OtherTabs } from '../saved/otherTabsTypes';
import { LearnerDocument, type DocumentRules, type DocumentState } from '../saved/LearnerDocument';
import { afterNextFrame } from '../scheduling/afterNextFrame';
import { unitsPerBatch, workFor, workWhenIdle } from '../scheduling/idleWork';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { progressFormat } from './progressFormat';
import {
  applyProgressChanges,
  historyNewestFirst,
  inProgressAfter,
  inProgressNewestFirst,
  materialIdentity,
  noProgress,
  progressOf,
  type LearningProgress,
  type MaterialProgress,
  type ProgressChange,
  type ProgressEntry,
} from './progressRecord';
import { StoredEntries } from './storedEntries';

export type ProgressState =
  | { status: 'loading' }
  | { status: 'ready'; progress: LearningProgress }
  /** Nothing usable could be read: what is stored stays as it is, and nothing is written over it. */
  | { status: 'unavailable' };

export const setAsideNotice = 'Your learning progress could not be read. It was set aside and a new record begun.';
export const newerNotice =
  'Your learning progress was written by a newer version of Zentrova and cannot be changed here.';
export const unavailableNotice = "Your learning progress couldn't be read.";

// The first screen's row builds its first two cards; a few more cover
// materials that have since left the catalogues.
export const firstScreenInProgress = 10;

const progressRules: DocumentRules<LearningProgress, ProgressChange> = {
  key: 'learning-progress',
  format: progressFormat,
  empty: noProgress,
  apply: applyProgressChanges,
  notices: { setAside: setAsideNotice, newer: newerNotice, unavailable: unavailableNotice },
};

/**
 * The learner's progress and history, stored on the device as the saved
 * list is (see LearnerDocument: each change is one step of the store, safe
 * across tabs); the screen shows a change at once, before it is stored.
 */
export class ProgressStore {
  private state: ProgressState = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private readonly document: LearnerDocument<LearningProgress, ProgressChange>;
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
    this.document = new LearnerDocument(store, tabs, progressRules, (state) => this.setState(state));
  }

  getState = (): ProgressState => this.state;

  progressOf(key: string): MaterialProgress {
    return this.state.status === 'ready' ? progressOf(this.state.progress.entries.get(key)) : undefined;
  }

  /**
   * The materials in progress, most recently opened first; the same list
   * until progress changes. Progress just read from storage gives only the
   * newest few at first, all the first screen needs: the rest follow once
   * the page has been idle long enough to build the whole record.
   */
  inProgress = (): readonly ProgressEntry[] => {
    const progress = this.state.status === 'ready' ? this.state.progress : undefined;
    const entries = progress?.entries;
    const built = !(entries instanceof StoredEntries) || entries.complete;
    const last = this.inProgressOf;
    if (progress !== last.progress || (built && !last.whole)) {
      let list: readonly ProgressEntry[] = [];
      let whole = true;
      // Only a first look: a record read again (another tab's change) must
      // not shorten the row the learner may be scrolling.
      if (entries instanceof StoredEntries && !built && !last.progress) {
        list = entries.newestInProgress(firstScreenInProgress);
        whole = false;
        this.buildWhenIdle(progress!, entries);
      } else if (progress) {
        list =
          last.progress && last.whole
            ? inProgressAfter(last.progress, last.list, progress)
            : inProgressNewestFirst(progress);
      }
      this.inProgressOf = { progress, list, whole };
    }
    return this.inProgressOf.list;
  };

  /** The history, newest first; the same list until progress changes. */
  history = (): readonly ProgressEntry[] => {
    this.historyList ??= this.state.status === 'ready' ? historyNewestFirst(this.state.progress) : [];
    return this.historyList;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.loaded();
    return () => this.listeners.delete(listener);
  };

  /** Reads what is stored, once; later changes, here and in other tabs, keep it current. */
  loaded(): Promise<void> {
    return this.document.loaded();
  }

  /** What the app has to say about the stored progress, each said once. */
  takeNotices(): string[] {
    return this.document.takeNotices();
  }

  /** The learner opened the material: it is in progress unless done, and heads the history. */
  open(url: JsonValue | undefined, name: JsonValue | undefined): Promise<void> {
    return this.change({ kind: 'open', material: materialIdentity(url, name), at: Date.now() });
  }

  /**
   * Marks the material done, or undoes that when it is done. The change is
   * shown to the listeners after the next frame: the toggle that was
   * pressed draws itself at once (see useMaterialProgress), and its frame
   * waits for nothing else, other cards of the material and "Continue
   * learning" included. It is stored at once all the same.
   */
  toggleDone(url: JsonValue | undefined, name: JsonValue | undefined): Promise<void> {
    const material = materialIdentity(url, name);
    const done = this.progressOf(material.key) !== 'done';
    this.tellAfterFrame = true;
    try {
      return this.change({ kind: 'done', material, done, at: Date.now() });
    } finally {
      this.tellAfterFrame = false;
    }
  }

  /** Empties the history; progress marks stay. */
  clearHistory(): Promise<void> {
    return this.change({ kind: 'clearHistory', at: Date.now() });
  }

  /** Merges progress from elsewhere (a backup): for each material, the latest change wins. */
  merge(progress: LearningProgress): Promise<void> {
    // A plain map: the change is kept in the journal as a structured clone, which keeps no class.
    return this.change({ kind: 'merge', progress: { ...progress, entries: new Map(progress.entries) } });
  }

  /** The progress as stored now, for a backup; throws when it cannot be read. */
  current(): Promise<LearningProgress> {
    return this.document.current();
  }

  private async change(change: ProgressChange): Promise<void> {
    await this.document.change([change]);
  }

  private setState(state: DocumentState<LearningProgress>): void {
    this.state = state.status === 'ready' ? { status: 'ready', progress: state.value } : state;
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
      if (built && this.state.status === 'ready' && this.state.progress === progress) this.tell();
      return built;
    });
  }

  private tell(): void {
    this.listeners.forEach((listener) => listener());
  }
}
