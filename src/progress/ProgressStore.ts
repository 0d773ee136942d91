import type { JsonValue } from '../json/json';
import type { OtherTabs } from '../saved/otherTabsTypes';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { readStored, writeStored } from '../storage/storedDocument';
import { progressFormat } from './progressFormat';
import {
  applyProgressChanges,
  historyNewestFirst,
  inProgressNewestFirst,
  materialIdentity,
  noProgress,
  progressOf,
  type LearningProgress,
  type MaterialProgress,
  type ProgressChange,
  type ProgressEntry,
} from './progressRecord';

export type ProgressState =
  | { status: 'loading' }
  | { status: 'ready'; progress: LearningProgress }
  /** Nothing usable could be read: what is stored stays as it is, and nothing is written over it. */
  | { status: 'unavailable' };

export const setAsideNotice = 'Your learning progress could not be read. It was set aside and a new record begun.';
export const newerNotice =
  'Your learning progress was written by a newer version of Zentrova and cannot be changed here.';
export const unavailableNotice = "Your learning progress couldn't be read.";

const storageKey = 'learning-progress';

class UnreadableProgress extends Error {}

/**
 * The learner's progress and history, stored on the device. As with the
 * saved list, every change re-reads what is stored and applies itself to
 * that, so that what another tab did meanwhile stays, and the screen shows
 * the change before it is stored.
 */
export class ProgressStore {
  private state: ProgressState = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private pending: ProgressChange[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private notices: string[] = [];
  private loading: Promise<void> | undefined;
  private readonly said = new Set<string>();
  private inProgressList: ProgressEntry[] = [];
  private historyList: ProgressEntry[] | undefined;

  constructor(
    private readonly store: DocumentStore,
    private readonly tabs: OtherTabs,
  ) {}

  getState = (): ProgressState => this.state;

  progressOf(key: string): MaterialProgress {
    return this.state.status === 'ready' ? progressOf(this.state.progress.entries.get(key)) : undefined;
  }

  /** The materials in progress, most recently opened first; the same list until progress changes. */
  inProgress = (): readonly ProgressEntry[] => this.inProgressList;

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
    if (!this.loading) {
      this.tabs.onChange(() => void this.reload());
      this.loading = this.reload();
    }
    return this.loading;
  }

  /** What the app has to say about the stored progress, each said once. */
  takeNotices(): string[] {
    const notices = this.notices;
    this.notices = [];
    return notices;
  }

  /** The learner opened the material: it is in progress unless done, and heads the history. */
  open(url: JsonValue | undefined, name: JsonValue | undefined): Promise<void> {
    return this.change([{ kind: 'open', material: materialIdentity(url, name), at: Date.now() }]);
  }

  /** Marks the material done, or undoes that when it is done. */
  toggleDone(url: JsonValue | undefined, name: JsonValue | undefined): Promise<void> {
    const material = materialIdentity(url, name);
    const done = this.progressOf(material.key) !== 'done';
    return this.change([{ kind: 'done', material, done, at: Date.now() }]);
  }

  /** Empties the history; progress marks stay. */
  clearHistory(): Promise<void> {
    return this.change([{ kind: 'clearHistory', at: Date.now() }]);
  }

  /** Merges progress from elsewhere (a backup): for each material, the latest change wins. */
  merge(progress: LearningProgress): Promise<void> {
    return this.change([{ kind: 'merge', progress }]);
  }

  /** The progress as stored now, for a backup; throws when it cannot be read. */
  async current(): Promise<LearningProgress> {
    await this.loaded();
    return this.queued(() => this.readProgress());
  }

  private async change(changes: ProgressChange[]): Promise<void> {
    this.pending.push(...changes);
    if (this.state.status === 'ready') this.show(this.state.progress);
    const settle = () => (this.pending = this.pending.filter((change) => !changes.includes(change)));
    try {
      await this.queued(async () => {
        const progress = applyProgressChanges(await this.readProgress(), changes);
        await writeStored(this.store, storageKey, progressFormat, progress);
        this.tabs.announceChange();
        settle();
        this.show(progress);
      });
    } catch (error) {
      settle();
      await this.reload();
      throw error;
    }
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.tabs.exclusive(work));
    this.queue = run.catch(() => {});
    return run;
  }

  private reload(): Promise<void> {
    return this.queued(async () => {
      try {
        this.show(await this.readProgress());
      } catch {
        this.setState({ status: 'unavailable' });
      }
    });
  }

  private show(stored: LearningProgress): void {
    this.setState({ status: 'ready', progress: applyProgressChanges(stored, this.pending) });
  }

  /** What is stored; throws when it cannot be known, so that nothing is written over it. */
  private async readProgress(): Promise<LearningProgress> {
    const read = await readStored(this.store, storageKey, progressFormat);
    switch (read.state) {
      case 'stored':
        return read.value;
      case 'none':
        return noProgress;
      case 'setAside':
        this.noticeOnce(setAsideNotice);
        return noProgress;
      case 'newer':
        this.noticeOnce(newerNotice);
        throw new UnreadableProgress('written by a newer version');
      case 'unavailable':
        this.noticeOnce(unavailableNotice);
        throw new UnreadableProgress('storage failed');
    }
  }

  private noticeOnce(notice: string): void {
    if (this.said.has(notice)) return;
    this.said.add(notice);
    this.notices.push(notice);
  }

  private setState(state: ProgressState): void {
    this.state = state;
    this.inProgressList = state.status === 'ready' ? inProgressNewestFirst(state.progress) : [];
    this.historyList = undefined;
    this.listeners.forEach((listener) => listener());
  }
}
