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
   * Reads the text under the key and stores what `change` makes of it, in one
   * step that no other tab's change comes between, Web Locks or none.
   * `change` runs at once, awaiting nothing; when it throws, nothing changes.
   */
  update(key: string, change: (text: string | undefined) => Update): Promise<void>;
  /** The keys that hold a text. */
  keys(): Promise<string[]>;
  /** Removes the text under the key for good, with any set aside from it. */
  remove(key: string): Promise<void>;
}

/** What an update stores: the new text, and whether the old one is first set aside. */
export interface Update {
  text: string;
  setAside: boolean;
}

/** An update as a read, then the writes: enough where a single copy of the app uses the store. */
export function updateInTurn(store: Omit<DocumentStore, 'update'>): DocumentStore['update'] {
  return async (key, change) => {
    const next = change(await store.read(key));
    if (next.setAside) await store.setAside(key);
    await store.write(key, next.text);
  };
}

/** A read found that the text under the key could not be read at all: it was set aside, and the key is free again. */
export class UnreadableText extends Error {
  name = 'UnreadableText';

  constructor(key: string) {
    super(`The text kept under ${JSON.stringify(key)} could not be read and was set aside`);
  }
}
