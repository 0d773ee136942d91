/**
 * Texts the app keeps on the device between runs, each under a key. Both
 * platforms' stores satisfy this; what the texts mean is up to their readers
 * (storedDocument.ts gives them a kind and a version).
 */
export interface DocumentStore {
  /** The text last written under the key, or undefined when there is none. Rejects when storage cannot be read. */
  read(key: string): Promise<string | undefined>;
  /** Replaces the text under the key in one step: a later read sees the old text or the new one, never a part. */
  write(key: string, text: string): Promise<void>;
  /** Moves the text under the key out of the way: kept for a person to look at, never read again by the app. */
  setAside(key: string): Promise<void>;
  /**
   * Adds a change of the text under the key to the key's journal, for the
   * next `update` of the key to fold in. The write has begun when this
   * returns, so that a change made in a tap's task survives the page going
   * away in the next one; it resolves once the entry is kept. The entry is
   * kept as a structured clone: plain objects, arrays and Maps.
   */
  journal(key: string, entry: JournalEntry): Promise<void>;
  /** Whether the key's journal holds entries that no update folded in yet. */
  hasJournal(key: string): Promise<boolean>;
  /**
   * Reads the text under the key and the key's journal, and stores what
   * `change` makes of them, in one step that no other tab's change comes
   * between, Web Locks or none: the journal entries handed over are gone
   * from the journal once it is stored. `change` runs at once, awaiting
   * nothing; when it throws, nothing changes, and when it gives nothing,
   * nothing is written.
   */
  update(
    key: string,
    change: (text: string | undefined, journal: readonly JournalEntry[]) => Update | undefined,
  ): Promise<void>;
  /** The keys that hold a text. */
  keys(): Promise<string[]>;
  /** Removes the text under the key for good, with any set aside from it and its journal. */
  remove(key: string): Promise<void>;
}

/** One change in a journal: which copy of the app made it (`id`, ordered within that copy), and what it is. */
export interface JournalEntry {
  id: readonly [string, number];
  value: unknown;
}

/** What an update stores: the new text, whether the old one is first set aside, and journal entries not to be folded in. */
export interface Update {
  text: string;
  setAside: boolean;
  /** Entries of the journal that could not be read: kept apart for a person to look at, as a text set aside is. */
  refused?: readonly JournalEntry[];
}

type StoreOfTexts = Omit<DocumentStore, 'update' | 'journal' | 'hasJournal'>;

/**
 * A journal kept in memory, and updates as a read then the writes: enough
 * where a single copy of the app uses the store, which outlives every
 * change it makes.
 */
export function inTurn(store: StoreOfTexts): DocumentStore {
  const journals = new Map<string, JournalEntry[]>();
  const journalOf = (key: string) => journals.get(key) ?? [];
  // Its own read and writes, as the object has them when the update runs: a test may replace them.
  const whole: DocumentStore = {
    ...store,
    journal: async (key, entry) => void journals.set(key, [...journalOf(key), entry]),
    hasJournal: async (key) => journalOf(key).length > 0,
    async update(key, change) {
      const journal = journalOf(key);
      const next = change(await whole.read(key), journal);
      if (!next) return;
      if (next.setAside) await whole.setAside(key);
      await whole.write(key, next.text);
      journals.set(
        key,
        journalOf(key).filter((entry) => !journal.includes(entry)),
      );
    },
    async remove(key) {
      journals.delete(key);
      await store.remove(key);
    },
  };
  return whole;
}

/** A read found that the text under the key could not be read at all: it was set aside, and the key is free again. */
export class UnreadableText extends Error {
  name = 'UnreadableText';

  constructor(key: string) {
    super(`The text kept under ${JSON.stringify(key)} could not be read and was set aside`);
  }
}
