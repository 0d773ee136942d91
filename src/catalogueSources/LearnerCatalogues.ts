import type { CatalogueStore } from '../catalogue/CatalogueStore';
import { catalogueFailureText, tryCatalogue } from '../catalogue/catalogueFailure';
import type { HttpGetOptions } from '../http/http';
import type { OtherTabs } from '../saved/otherTabsTypes';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { readStored, updateStored, type StoredNow } from '../storage/storedDocument';
import type { CatalogueSource } from './catalogueSource';
import { addedSource, checkAddress, refusalToAdd, withAdded, withoutSource, withRestored } from './learnerList';
import { learnerListFormat } from './learnerListFormat';

export type LearnerListState =
  | { status: 'loading' }
  | { status: 'ready'; list: readonly CatalogueSource[] }
  /** Nothing usable could be read: the stored list stays as it is, and nothing is written over it. */
  | { status: 'unavailable' };

export type AddOutcome = { added: true; source: CatalogueSource } | { added: false; reason: string };

export const setAsideNotice = 'Your list of catalogues could not be read. It was set aside and a new one begun.';
export const unavailableReason = "Your list of catalogues can't be changed here.";

const storageKey = 'learner-catalogues';

class UnreadableList extends Error {}

interface Settings {
  httpOptions: HttpGetOptions;
  plainHttpAllowed: () => boolean;
}

/**
 * The catalogues a learner added, stored on the device and shown by
 * `catalogues` after the built-in ones. Every change re-reads the stored list
 * and applies itself to that, so that one made meanwhile in another tab stays.
 */
export class LearnerCatalogues {
  private state: LearnerListState = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;
  private notice: string | undefined;

  constructor(
    private readonly store: DocumentStore,
    private readonly tabs: OtherTabs,
    private readonly catalogues: Pick<CatalogueStore, 'setAdded' | 'forgetKept' | 'sources'>,
    private readonly settings: Settings,
  ) {}

  getState = (): LearnerListState => this.state;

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

  /** What the app has to say about the stored list, said once. */
  takeNotice(): string | undefined {
    const notice = this.notice;
    this.notice = undefined;
    return notice;
  }

  /**
   * Downloads the catalogue at the typed address and adds it only when it
   * decodes by the catalogue rules; otherwise says why not.
   */
  async add(typed: string, title: string): Promise<AddOutcome> {
    const address = checkAddress(typed, this.settings.plainHttpAllowed());
    if (!address.ok) return { added: false, reason: address.reason };
    const refusal = this.state.status === 'ready' ? this.refusal(address.url, this.state.list) : undefined;
    if (refusal) return { added: false, reason: refusal };
    const trial = await tryCatalogue(address.url, this.settings.httpOptions);
    if (!trial.ok) return { added: false, reason: catalogueFailureText(trial.failure) };
    const source = addedSource(address.url, title);
    try {
      return await this.change<AddOutcome>((stored) => {
        // Another tab may have added it, or filled the list, meanwhile.
        const late = this.refusal(source.url, stored);
        return late
          ? { outcome: { added: false, reason: late } }
          : { list: withAdded(stored, source, this.catalogues.sources), outcome: { added: true, source } };
      });
    } catch {
      return { added: false, reason: unavailableReason };
    }
  }

  /** Removes a catalogue of the learner's and its kept copy; saved materials from it stay. */
  async remove(id: string): Promise<void> {
    let removed: CatalogueSource | undefined;
    await this.change((stored) => {
      removed = stored.find((source) => source.id === id);
      return { list: withoutSource(stored, id), outcome: undefined };
    });
    if (removed) await this.catalogues.forgetKept(removed.url);
  }

  /**
   * Adds a backup's catalogues that are not listed yet, up to the limit,
   * without downloading them first: each shows, or says what is wrong, in
   * its own section. Resolves to how many were added.
   */
  restore(sources: readonly CatalogueSource[]): Promise<number> {
    return this.change((stored) => {
      const list = withRestored(stored, sources, this.catalogues.sources, this.settings.plainHttpAllowed());
      return { list: list.length > stored.length ? list : undefined, outcome: list.length - stored.length };
    });
  }

  private refusal(url: string, list: readonly CatalogueSource[]): string | undefined {
    return refusalToAdd(url, list, this.catalogues.sources);
  }

  /** One read-change-write; `apply` gives the new list (none: nothing to write) and the outcome. */
  private async change<T>(apply: (stored: CatalogueSource[]) => { list?: CatalogueSource[]; outcome: T }): Promise<T> {
    try {
      return await this.queued(async () => {
        // Read, change and write in one step of the store, which two tabs
        // cannot come between, Web Locks or none.
        let result: { list?: CatalogueSource[]; outcome: T } | undefined;
        let stored: CatalogueSource[] = [];
        await updateStored(this.store, storageKey, learnerListFormat, (now) => {
          stored = this.listOf(now);
          result = apply(stored);
          return result.list ?? stored;
        });
        const { list, outcome } = result!;
        if (list) this.tabs.announceChange();
        this.show(list ?? stored);
        return outcome;
      });
    } catch (error) {
      await this.reload();
      throw error;
    }
  }

  /** Runs `work` after the reads and writes before it, and while no other tab changes the list. */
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

  /** The stored list; throws when it cannot be known, so that nothing is written over it. */
  private async readList(): Promise<CatalogueSource[]> {
    const read = await readStored(this.store, storageKey, learnerListFormat);
    if (read.state === 'unavailable') throw new UnreadableList('storage failed');
    return this.listOf(read);
  }

  private listOf(read: StoredNow<CatalogueSource[]>): CatalogueSource[] {
    switch (read.state) {
      case 'stored':
        return read.value;
      case 'none':
        return [];
      case 'setAside':
        this.notice = setAsideNotice;
        return [];
      case 'newer':
        throw new UnreadableList('written by a newer version');
    }
  }

  private show(list: readonly CatalogueSource[]): void {
    this.setState({ status: 'ready', list });
  }

  private setState(state: LearnerListState): void {
    this.state = state;
    if (state.status === 'ready') this.catalogues.setAdded(state.list);
    this.listeners.forEach((listener) => listener());
  }
}
