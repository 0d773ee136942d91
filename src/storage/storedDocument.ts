import { UnreadableText, type DocumentStore, type JournalEntry } from './documentStoreTypes';

/**
 * One kind of stored document. The version goes up whenever `encode`
 * changes its output; `decode` is given the version a text was written
 * with, so a newer app can still read an older text (or refuse it by
 * throwing, and it is set aside).
 */
export interface StoredFormat<T> {
  kind: string;
  version: number;
  encode(value: T): string;
  decode(body: string, version: number): T;
  /**
   * Decodes as `decode` does, in slices between which the platform handles
   * input: for a document large enough to hold the screen. `readStored`
   * uses it when the format has it.
   */
  decodeInSlices?(body: string, version: number): Promise<T>;
}

export type StoredRead<T> =
  | { state: 'stored'; value: T; writtenAt: Date }
  | { state: 'none' }
  /** Written by a newer app: left as it is, and not to be written over. */
  | { state: 'newer' }
  /** Unreadable or of another kind: moved aside, so the key is free again. */
  | { state: 'setAside' }
  /** The storage itself failed: nothing is known of what it holds. */
  | { state: 'unavailable'; error: unknown };

// `savedAt` is the header's name for when the text was written since the
// first version: texts already on devices carry it.
interface Header {
  kind: string;
  version: number;
  savedAt: string;
}

/** The stored text: a header line, then the format's own text. */
export function encodeStored<T>(format: StoredFormat<T>, value: T, writtenAt: Date): string {
  const header: Header = { kind: format.kind, version: format.version, savedAt: writtenAt.toISOString() };
  return `${JSON.stringify(header)}\n${format.encode(value)}`;
}

type DecodedStored<T> = Exclude<StoredRead<T>, { state: 'none' | 'unavailable' }>;

/** The value a stored text holds, or why there is none; throws nothing. */
export function decodeStored<T>(format: StoredFormat<T>, text: string): DecodedStored<T> {
  const parts = partsOf(format, text);
  if (!('body' in parts)) return parts;
  try {
    return { state: 'stored', value: format.decode(parts.body, parts.version), writtenAt: parts.writtenAt };
  } catch {
    return { state: 'setAside' };
  }
}

/** As `decodeStored`, in slices where the format decodes in slices. */
async function decodeStoredInSlices<T>(format: StoredFormat<T>, text: string): Promise<DecodedStored<T>> {
  const parts = partsOf(format, text);
  if (!('body' in parts) || !format.decodeInSlices) return decodeStored(format, text);
  try {
    return {
      state: 'stored',
      value: await format.decodeInSlices(parts.body, parts.version),
      writtenAt: parts.writtenAt,
    };
  } catch {
    return { state: 'setAside' };
  }
}

/** A stored text's header, checked, and the format's own text after it; or why it is not to be decoded. */
function partsOf<T>(
  format: StoredFormat<T>,
  text: string,
): { body: string; version: number; writtenAt: Date } | { state: 'setAside' | 'newer' } {
  const newline = text.indexOf('\n');
  const header = newline < 0 ? undefined : headerOf(text.slice(0, newline));
  if (!header || header.kind !== format.kind) return { state: 'setAside' };
  if (header.version > format.version) return { state: 'newer' };
  return { body: text.slice(newline + 1), version: header.version, writtenAt: new Date(header.savedAt) };
}

function headerOf(line: string): Header | undefined {
  try {
    const header: unknown = JSON.parse(line);
    if (typeof header !== 'object' || header === null) return undefined;
    const { kind, version, savedAt } = header as Record<string, unknown>;
    const valid =
      typeof kind === 'string' &&
      Number.isSafeInteger(version) &&
      typeof savedAt === 'string' &&
      !Number.isNaN(Date.parse(savedAt));
    return valid ? { kind, version: version as number, savedAt } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a document; one that cannot be read is set aside, never left to fail
 * every start. `decodeWhen` picks the moment to decode (now, unless given),
 * for a reader that takes turns with other long work.
 */
export async function readStored<T>(
  store: DocumentStore,
  key: string,
  format: StoredFormat<T>,
  decodeWhen: <R>(decode: () => Promise<R>) => Promise<R> = (decode) => decode(),
): Promise<StoredRead<T>> {
  let text: string | undefined;
  try {
    text = await store.read(key);
  } catch (error) {
    return error instanceof UnreadableText ? { state: 'setAside' } : { state: 'unavailable', error };
  }
  if (text === undefined) return { state: 'none' };
  const read = await decodeWhen(() => decodeStoredInSlices(format, text));
  if (read.state === 'setAside') await store.setAside(key).catch(() => {});
  return read;
}

/** What a change is given: what storage holds at that moment (storage that fails fails the change itself). */
export type StoredNow<T> = Exclude<StoredRead<T>, { state: 'unavailable' }>;

/** What a change stores: the new document, and the journal entries it could not read. */
export interface StoredChange<T> {
  value: T;
  refused?: readonly JournalEntry[];
}

/**
 * Changes a document in one step of the store: `change` is given what is
 * stored at that moment and the document's journal, and what it returns is
 * written (nothing, when it returns nothing); a text that cannot be read is
 * set aside in the same step. `change` throws to leave the document as it
 * is.
 */
export function updateStored<T>(
  store: DocumentStore,
  key: string,
  format: StoredFormat<T>,
  change: (stored: StoredNow<T>, journal: readonly JournalEntry[]) => StoredChange<T> | undefined,
  savedAt = new Date(),
): Promise<void> {
  return store.update(key, (text, journal) => {
    const stored: StoredNow<T> = text === undefined ? { state: 'none' } : decodeStored(format, text);
    const next = change(stored, journal);
    return (
      next && {
        text: encodeStored(format, next.value, savedAt),
        setAside: stored.state === 'setAside',
        refused: next.refused,
      }
    );
  });
}

export function writeStored<T>(
  store: DocumentStore,
  key: string,
  format: StoredFormat<T>,
  value: T,
  writtenAt = new Date(),
): Promise<void> {
  return store.write(key, encodeStored(format, value, writtenAt));
}
