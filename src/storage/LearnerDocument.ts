import { t } from '../i18n/i18n';
import type { DocumentStore, JournalEntry } from './documentStoreTypes';
import { readStored, updateStored, type StoredFormat, type StoredNow } from './storedDocument';
import type { OtherTabs } from './otherTabsTypes';

export type DocumentState<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  /** Nothing usable could be read: what is stored stays as it is, and nothing is written over it. */
  | { status: 'unavailable' };

/** What one kind of document the learner keeps is, and what the app calls it. */
export interface DocumentRules<T, Change> {
  key: string;
  format: StoredFormat<T>;
  /** The document before anything is stored, or after an unreadable one was set aside. */
  empty: T;
  apply(stored: T, changes: readonly Change[]): T;
  /** What the learner knows it as (the saved list), for what the app says of it; none: the app says nothing. */
  noun?: DocumentNoun;
}

/** The documents the app says something of, each with sentences of its own in the messages. */
export type DocumentNoun = 'savedList' | 'progressRecord' | 'catalogueList' | 'languageChoice';

/** What the app says of a document it could not read or may not change. */
export function documentNotices(noun: DocumentNoun) {
  return {
    setAside: t('document.setAside', { context: noun }),
    newer: t('document.newer', { context: noun }),
    unavailable: t('document.unavailable', { context: noun }),
  };
}

/** What a change makes of the stored document: the new one (none: it stays), and what to answer. */
export interface Decision<T, R> {
  value?: T;
  outcome: R;
}

class UnreadableDocument extends Error {}

/** What a journal entry holds: changes, and the format they were made for. */
interface JournalledChanges<Change> {
  kind: string;
  version: number;
  changes: Change[];
}

/** Changes shown but not yet known to be in the stored document. */
interface Pending<Change> {
  changes: Change[];
  /** Set once the journal keeps them: from then on, any update of the document folds them in. */
  journalled: boolean;
}

/** Folds the journal in and decides nothing more. */
const keepAsFolded = (): Decision<never, undefined> => ({ outcome: undefined });

/** Which copy of the app wrote a journal entry: its entries are folded in the order it made them. */
const copyId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * A document the learner keeps, stored on the device, and its state for the
 * screen: each kind of document is a store that adds its own operations. A
 * change is written
 * to the document's journal in the caller's own task, before the screen
 * shows it, so that it outlives a page that goes away at once; then it is
 * folded into the stored document in one step of the store with whatever
 * else the journal holds, so that changes made meanwhile in another tab
 * stay, with Web Locks or without. A journal left by a page that went away
 * is folded in when the document is next read.
 */
export class LearnerDocument<T, Change> {
  private state: DocumentState<T> = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private readonly notices = new Array<string>();
  /** What was read or written last, beneath the changes not yet stored. */
  private stored: T | undefined;
  private pending: Pending<Change>[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;
  private readonly said = new Set<string>();
  private readonly copy = copyId();
  private made = 0;

  constructor(
    private readonly store: DocumentStore,
    private readonly tabs: OtherTabs,
    private readonly rules: DocumentRules<T, Change>,
  ) {}

  getState = (): DocumentState<T> => this.state;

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

  /** What the app has to say about the stored document, each said once. */
  takeNotices(): string[] {
    return this.notices.splice(0);
  }

  /** Journals the changes and shows them at once; resolves once they are in the stored document. */
  protected change(changes: Change[]): Promise<void> {
    const pending: Pending<Change> = { changes, journalled: false };
    const entry: JournalEntry = {
      id: [this.copy, this.made++],
      value: { kind: this.rules.format.kind, version: this.rules.format.version, changes },
    };
    let journalling: Promise<void>;
    try {
      journalling = this.store.journal(this.rules.key, entry);
    } catch (error) {
      journalling = Promise.reject(error);
    }
    this.pending.push(pending);
    this.showWithPending();
    const journalled = journalling.then(() => void (pending.journalled = true));
    return this.queued(async () => {
      try {
        await journalled;
      } catch (error) {
        this.pending = this.pending.filter((other) => other !== pending);
        this.showWithPending();
        throw error;
      }
      await this.fold(keepAsFolded);
    });
  }

  /**
   * A change that depends on the document as stored: `decide` gives the new
   * document (none: it stays as it is) and what to answer. Unlike `change`,
   * nothing shows before it is stored, since it may come to nothing.
   */
  protected decide<R>(decide: (stored: T) => Decision<T, R>): Promise<R> {
    return this.queued(() => this.fold(decide));
  }

  /**
   * Folds the journal into the stored document, then `decide`s on the
   * result, in one step of the store; writes only what changed. Call it in
   * the queue.
   */
  private async fold<R>(decide: (stored: T) => Decision<T, R>): Promise<R> {
    let decision: Decision<T, R> | undefined;
    let folded = this.rules.empty;
    let wrote = false;
    try {
      await updateStored(this.store, this.rules.key, this.rules.format, (now, journal) => {
        const { value, refused } = this.withJournal(this.valueOf(now), journal);
        decision = decide(value);
        folded = decision.value ?? value;
        wrote = journal.length > 0 || decision.value !== undefined || now.state === 'setAside';
        return wrote ? { value: folded, refused } : undefined;
      });
    } catch (error) {
      // What was journalled stays there, and is not shown as stored.
      this.pending = this.pending.filter((pending) => !pending.journalled);
      await this.readPlain();
      throw error;
    }
    if (wrote) this.tabs.announceChange();
    this.settle(folded);
    return decision!.outcome;
  }

  /** The stored document with the journal's changes applied in turn, and the entries that could not be. */
  private withJournal(stored: T, journal: readonly JournalEntry[]): { value: T; refused: JournalEntry[] } {
    let value = stored;
    const refused: JournalEntry[] = [];
    for (const entry of journal) {
      const journalled = entry.value as Partial<JournalledChanges<Change>> | null;
      if (
        journalled?.kind === this.rules.format.kind &&
        journalled.version === this.rules.format.version &&
        Array.isArray(journalled.changes)
      )
        value = this.rules.apply(value, journalled.changes);
      else {
        refused.push(entry);
        this.say('setAside');
      }
    }
    return { value, refused };
  }

  /** Takes what is stored now as the document; the changes the journal kept are in it. */
  private settle(stored: T): void {
    this.stored = stored;
    this.pending = this.pending.filter((pending) => !pending.journalled);
    this.showWithPending();
  }

  /** The document as stored now; throws when it cannot be read. */
  async current(): Promise<T> {
    await this.loaded();
    return this.queued(() => this.read());
  }

  /** Runs `work` after the reads and writes before it, so that what it shows is never older than what it wrote. */
  private queued<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }

  private reload(): Promise<void> {
    return this.queued(() => this.readAgain());
  }

  /**
   * Reads the stored document; with changes in the journal, folds them in
   * first (a page that went away left them, or another tab is storing
   * them), so what shows is what is kept.
   */
  private async readAgain(): Promise<void> {
    const journalled = this.pending.length > 0 || (await this.store.hasJournal(this.rules.key).catch(() => false));
    // A fold that fails reads what it can itself.
    if (journalled) await this.fold(keepAsFolded).catch(() => {});
    else await this.readPlain();
  }

  private async readPlain(): Promise<void> {
    try {
      this.settle(await this.read());
    } catch {
      this.stored = undefined;
      this.setState({ status: 'unavailable' });
    }
  }

  private showWithPending(): void {
    if (this.stored === undefined) return;
    let value: T = this.stored;
    for (const pending of this.pending) value = this.rules.apply(value, pending.changes);
    this.setState({ status: 'ready', value });
  }

  private async read(): Promise<T> {
    const read = await readStored(this.store, this.rules.key, this.rules.format);
    if (read.state === 'unavailable') {
      this.sayOnce('unavailable');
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
        this.say('setAside');
        return this.rules.empty;
      case 'newer':
        this.sayOnce('newer');
        throw new UnreadableDocument('written by a newer version');
    }
  }

  private say(notice: keyof ReturnType<typeof documentNotices>): void {
    if (this.rules.noun) this.notices.push(documentNotices(this.rules.noun)[notice]);
  }

  private sayOnce(notice: keyof ReturnType<typeof documentNotices>): void {
    if (this.said.has(notice)) return;
    this.said.add(notice);
    this.say(notice);
  }

  private setState(state: DocumentState<T>): void {
    this.state = state;
    this.stateChanged();
  }

  /** Tells the listeners of a new state; a store that tells them at another moment overrides it. */
  protected stateChanged(): void {
    this.tell();
  }

  protected tell(): void {
    this.listeners.forEach((listener) => listener());
  }
}
