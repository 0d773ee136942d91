import type { MaterialData } from '../Models/Materials_Data';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { readStored, updateStored, type StoredNow } from '../storage/storedDocument';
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

const storageKey = 'saved-materials';

class UnreadableList extends Error {}

/**
 * The saved materials, stored on the device. Every change applies itself to
 * the stored list as it is at that moment, in one step of the store, so
 * changes made meanwhile in another tab stay; the screen shows the change at
 * once, before it is stored.
 */
export class SavedStore {
  private state: SavedState = { status: 'loading' };
  private keys: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<() => void>();
  private pending: SavedChange[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private notices: string[] = [];
  private loading: Promise<void> | undefined;
  private readonly said = new Set<string>();

  constructor(
    private readonly store: DocumentStore,
    private readonly tabs: OtherTabs,
  ) {}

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
    if (!this.loading) {
      this.tabs.onChange(() => void this.reload());
      this.loading = this.reload();
    }
    return this.loading;
  }

  /** What the app has to say about the stored list, each said once. */
  takeNotices(): string[] {
    const notices = this.notices;
    this.notices = [];
    return notices;
  }

  /** Saves a copy of the material, or removes it when it is saved. */
  async toggle(record: MaterialData): Promise<void> {
    const entry = savedEntry(record, Date.now());
    await this.change([this.isSaved(entry.key) ? { kind: 'unsave', key: entry.key } : { kind: 'save', entry }]);
  }

  /** Adds the materials of an imported file; resolves to how many were not saved yet. */
  importMaterials(records: readonly MaterialData[]): Promise<number> {
    return this.change(importChanges(records, Date.now()));
  }

  /** Adds a backup's entries that are not saved yet, each saved when it was; resolves to how many. */
  restoreEntries(entries: SavedList): Promise<number> {
    return this.change(entries.map((entry) => ({ kind: 'save', entry })));
  }

  /** Resolves to how many entries the stored list gained. */
  private async change(changes: SavedChange[]): Promise<number> {
    // Never push(...changes): an import of a large file would pass more arguments than the engine takes.
    this.pending = this.pending.concat(changes);
    if (this.state.status === 'ready') this.show(this.state.list);
    const mine = new Set(changes);
    const settle = () => (this.pending = this.pending.filter((change) => !mine.has(change)));
    try {
      return await this.queued(async () => {
        let stored: SavedList = [];
        let list: SavedList = [];
        await updateStored(this.store, storageKey, savedFormat, (now) => {
          stored = this.listOf(now);
          list = applyChanges(stored, changes);
          return list;
        });
        this.tabs.announceChange();
        settle();
        this.show(list);
        return list.length - stored.length;
      });
    } catch (error) {
      settle();
      await this.reload();
      throw error;
    }
  }

  /**
   * Runs `work` after the reads and writes before it, and, where Web Locks
   * exist, while no other tab changes the list, so that what it shows is
   * never older than what it wrote.
   */
  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.tabs.exclusive(work));
    this.queue = run.catch(() => {});
    return run;
  }

  private reload(): Promise<void> {
    return this.queued(async () => {
      try {
        this.show(await this.readList());
      } catch {
        this.setState({ status: 'unavailable' });
      }
    });
  }

  private show(stored: SavedList): void {
    this.setState({ status: 'ready', list: applyChanges(stored, this.pending) });
  }

  private async readList(): Promise<SavedList> {
    const read = await readStored(this.store, storageKey, savedFormat);
    if (read.state === 'unavailable') {
      this.noticeOnce(unavailableNotice);
      throw new UnreadableList('storage failed');
    }
    return this.listOf(read);
  }

  /** The stored list; throws when it cannot be known, so that nothing is written over it. */
  private listOf(read: StoredNow<SavedList>): SavedList {
    switch (read.state) {
      case 'stored':
        return read.value;
      case 'none':
        return [];
      case 'setAside':
        this.notices.push(setAsideNotice);
        return [];
      case 'newer':
        this.noticeOnce(newerNotice);
        throw new UnreadableList('written by a newer version');
    }
  }

  private noticeOnce(notice: string): void {
    if (this.said.has(notice)) return;
    this.said.add(notice);
    this.notices.push(notice);
  }

  private setState(state: SavedState): void {
    this.state = state;
    this.keys = new Set(state.status === 'ready' ? state.list.map((entry) => entry.key) : []);
    this.listeners.forEach((listener) => listener());
  }
}
