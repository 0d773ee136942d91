import type { DocumentStore } from '../storage/documentStoreTypes';
import { readStored, updateStored, type StoredFormat, type StoredNow } from '../storage/storedDocument';
import type { OtherTabs } from './otherTabsTypes';

export type DocumentState<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  /** Nothing usable could be read: what is stored stays as it is, and nothing is written over it. */
  | { status: 'unavailable' };

/** What one kind of document the learner keeps is, and what the app says of it. */
export interface DocumentRules<T, Change> {
  key: string;
  format: StoredFormat<T>;
  /** The document before anything is stored, or after an unreadable one was set aside. */
  empty: T;
  apply(stored: T, changes: readonly Change[]): T;
  notices: { setAside: string; newer: string; unavailable: string };
}

/** What a change makes of the stored document: the new one (none: it stays), and what to answer. */
export interface Decision<T, R> {
  value?: T;
  outcome: R;
}

class UnreadableDocument extends Error {}

/**
 * A document the learner keeps, stored on the device. Every change applies
 * itself to the document as it is stored at that moment, in one step of the
 * store, so that changes made meanwhile in another tab stay, with Web Locks
 * or without; the screen shows the change at once, before it is stored.
 */
export class LearnerDocument<T, Change> {
  private state: DocumentState<T> = { status: 'loading' };
  /** What was read or written last, beneath the changes not yet stored. */
  private stored: T | undefined;
  private pending: Change[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private notices: string[] = [];
  private loading: Promise<void> | undefined;
  private readonly said = new Set<string>();

  constructor(
    private readonly store: DocumentStore,
    private readonly tabs: OtherTabs,
    private readonly rules: DocumentRules<T, Change>,
    /** Told of every new state. */
    private readonly onState: (state: DocumentState<T>) => void,
  ) {}

  getState(): DocumentState<T> {
    return this.state;
  }

  /** Reads what is stored, once; later changes, here and in other tabs, keep it current. */
  loaded(): Promise<void> {
    if (!this.loading) {
      this.tabs.onChange(() => void this.reload());
      this.loading = this.reload();
    }
    return this.loading;
  }

  /** What the app has to say about the stored document, each said once. */
  takeNotices(): string[] {
    const notices = this.notices;
    this.notices = [];
    return notices;
  }

  /** Applies the changes to the stored document; resolves to it before and after. */
  change(changes: Change[]): Promise<{ before: T; after: T }> {
    // Never push(...changes): an import of a large file would pass more arguments than the engine takes.
    this.pending = this.pending.concat(changes);
    this.show();
    const mine = new Set(changes);
    const settle = () => (this.pending = this.pending.filter((change) => !mine.has(change)));
    return this.readChangeWrite((before) => {
      const after = this.rules.apply(before, changes);
      return { value: after, outcome: { before, after } };
    }, settle);
  }

  /**
   * A change that depends on the document as stored: `decide` gives the new
   * document (none: it stays as it is) and what to answer. Unlike `change`,
   * nothing shows before it is stored, since it may come to nothing.
   */
  decide<R>(decide: (stored: T) => Decision<T, R>): Promise<R> {
    return this.readChangeWrite(decide, () => {});
  }

  /** Reads, changes and writes in one step of the store; `settle` takes the change's part out of what is shown. */
  private async readChangeWrite<R>(decide: (stored: T) => Decision<T, R>, settle: () => void): Promise<R> {
    try {
      return await this.queued(async () => {
        let stored = this.rules.empty;
        let decision: Decision<T, R> | undefined;
        await updateStored(this.store, this.rules.key, this.rules.format, (now) => {
          stored = this.valueOf(now);
          decision = decide(stored);
          return decision.value ?? stored;
        });
        const { value, outcome } = decision!;
        if (value !== undefined) this.tabs.announceChange();
        settle();
        this.stored = value ?? stored;
        this.show();
        return outcome;
      });
    } catch (error) {
      settle();
      await this.reload();
      throw error;
    }
  }

  /** The document as stored now; throws when it cannot be read. */
  async current(): Promise<T> {
    await this.loaded();
    return this.queued(() => this.read());
  }

  /**
   * Runs `work` after the reads and writes before it, and, where Web Locks
   * exist, while no other tab changes the document, so that what it shows is
   * never older than what it wrote.
   */
  private queued<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(() => this.tabs.exclusive(work));
    this.queue = run.catch(() => {});
    return run;
  }

  private reload(): Promise<void> {
    return this.queued(async () => {
      try {
        this.stored = await this.read();
        this.show();
      } catch {
        this.stored = undefined;
        this.setState({ status: 'unavailable' });
      }
    });
  }

  private show(): void {
    if (this.stored !== undefined)
      this.setState({ status: 'ready', value: this.rules.apply(this.stored, this.pending) });
  }

  private async read(): Promise<T> {
    const read = await readStored(this.store, this.rules.key, this.rules.format);
    if (read.state === 'unavailable') {
      this.noticeOnce(this.rules.notices.unavailable);
      throw new UnreadableDocument('storage failed');
    }
    return this.valueOf(read);
  }

  /** The stored document; throws when it cannot be known, so that nothing is written over it. */
  private valueOf(read: StoredNow<T>): T {
    switch (read.state) {
      case 'stored':
        return read.value;
      case 'none':
        return this.rules.empty;
      case 'setAside':
        // Each document set aside is a loss of its own, and said.
        this.notices.push(this.rules.notices.setAside);
        return this.rules.empty;
      case 'newer':
        this.noticeOnce(this.rules.notices.newer);
        throw new UnreadableDocument('written by a newer version');
    }
  }

  private noticeOnce(notice: string): void {
    if (this.said.has(notice)) return;
    this.said.add(notice);
    this.notices.push(notice);
  }

  private setState(state: DocumentState<T>): void {
    this.state = state;
    this.onState(state);
  }
}
