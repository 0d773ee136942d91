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
  /** Removes the text under the key, and any copy of it set aside. */
  remove(key: string): Promise<void>;
}
