import { utf8PieceDecoder } from '../json/engine';
import { inTurn, UnreadableText, type DocumentStore } from './documentStoreTypes';

/** The few file operations the store needs, so that its rules run on any file system. */
export interface Folder {
  names(): string[];
  readText(name: string): Promise<string>;
  /** Up to `length` bytes from the start of the file. */
  readStart(name: string, length: number): Promise<Uint8Array>;
  writeText(name: string, text: string): void;
  remove(name: string): void;
  rename(from: string, to: string): void;
}

const keptSuffix = '.kept';
const setAsideSuffix = '.set-aside';

/**
 * A document store in plain files that never replaces a file in place. Each
 * write goes to a new file, one generation up, whose first line names its key
 * and its length; only once it reads back whole are older generations
 * removed (the file system offers no way to flush it to disk). A kill at any
 * point leaves the last complete generation readable, and a file cut short
 * shows itself by its length. A file that cannot be read at all (iOS's text()
 * throws on one cut inside a character) is set aside, and the one before it
 * read; the read fails only when no generation could be read.
 */
export function generationStore(folder: Folder): DocumentStore {
  // A phone runs one copy of the app: its changes take turns in that copy.
  return inTurn(generationFiles(folder));
}

function generationFiles(folder: Folder): Parameters<typeof inTurn>[0] {
  const moveAside = (key: string, file: Generation) => {
    folder
      .names()
      .filter((name) => name.startsWith(`${slug(key)}.`) && name.endsWith(setAsideSuffix))
      .forEach((name) => folder.remove(name));
    folder.rename(file.name, fileName(key, file.generation, setAsideSuffix));
  };
  return {
    async read(key) {
      let unreadable = false;
      for (const file of generationsOf(folder, slug(key))) {
        let framed: string;
        try {
          framed = await folder.readText(file.name);
        } catch (error) {
          // A file that cannot even be moved aside would fail every start: that is storage failing.
          try {
            moveAside(key, file);
          } catch {
            throw error;
          }
          unreadable = true;
          continue;
        }
        const text = unframe(framed, key);
        if (text !== undefined) return text;
        // Cut short by a kill mid-write: an older generation still holds the last good text.
        folder.remove(file.name);
      }
      if (unreadable) throw new UnreadableText(key);
      return undefined;
    },
    async write(key, text) {
      const older = generationsOf(folder, slug(key));
      const name = fileName(key, (older[0]?.generation ?? 0) + 1, keptSuffix);
      const framed = frame(key, text);
      try {
        folder.writeText(name, framed);
        if (!(await readsBack(folder, name, framed))) throw new Error(`The file for ${key} did not read back whole`);
      } catch (error) {
        // The older generations stay: they are the last text known to be whole.
        removeIfThere(folder, name);
        throw error;
      }
      older.forEach((file) => folder.remove(file.name));
    },
    async setAside(key) {
      const [newest, ...older] = generationsOf(folder, slug(key));
      if (!newest) return;
      moveAside(key, newest);
      older.forEach((file) => folder.remove(file.name));
    },
    async keys() {
      const slugs = new Set(folder.names().flatMap((name) => KEPT_FILE.exec(name)?.[1] ?? []));
      const keys: string[] = [];
      for (const fileSlug of slugs) {
        const key = await keyOfFiles(folder, fileSlug);
        if (key !== undefined) keys.push(key);
      }
      return keys;
    },
    async remove(key) {
      folder
        .names()
        .filter(
          (name) => name.startsWith(`${slug(key)}.`) && (name.endsWith(keptSuffix) || name.endsWith(setAsideSuffix)),
        )
        .forEach((name) => folder.remove(name));
    },
  };
}

async function readsBack(folder: Folder, name: string, framed: string): Promise<boolean> {
  try {
    return (await folder.readText(name)) === framed;
  } catch {
    return false;
  }
}

function removeIfThere(folder: Folder, name: string): void {
  try {
    folder.remove(name);
  } catch {
    // Never written: nothing to remove.
  }
}

// A first line longer than this names no key of the app's.
const longestHeaderBytes = 4096;

/** The key that the first line of a slug's files names, newest first; undefined when none names one. */
async function keyOfFiles(folder: Folder, fileSlug: string): Promise<string | undefined> {
  for (const { name } of generationsOf(folder, fileSlug)) {
    try {
      const start = await folder.readStart(name, longestHeaderBytes);
      const newline = start.indexOf(0x0a);
      if (newline < 0) continue;
      const { key } = JSON.parse(utf8PieceDecoder()(start.subarray(0, newline), true)) as { key?: unknown };
      if (typeof key === 'string' && slug(key) === fileSlug) return key;
    } catch {
      // Unreadable, or not a header: an older file may still say.
    }
  }
  return undefined;
}

interface Generation {
  name: string;
  generation: number;
}

// Any key's kept file: the key's slug, then the generation.
const KEPT_FILE = new RegExp(`^(.+)\\.(\\d+)\\${keptSuffix}$`);

/** The kept files of the key whose slug is given, newest first. */
function generationsOf(folder: Folder, fileSlug: string): Generation[] {
  return folder
    .names()
    .flatMap((name) => {
      const [, ofSlug, generation] = KEPT_FILE.exec(name) ?? [];
      return ofSlug === fileSlug ? [{ name, generation: Number(generation) }] : [];
    })
    .sort((a, b) => b.generation - a.generation);
}

const fileName = (key: string, generation: number, suffix: string) => `${slug(key)}.${generation}${suffix}`;

/**
 * A file name for any key: its letters and digits for a person looking at
 * the folder, and a hash so that keys alike in those stay apart. The first
 * line of each file names its key in full, so a hash collision reads as no
 * document rather than another key's.
 */
export function slug(key: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193) >>> 0;
  const readable = key.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 48);
  return `${readable}-${hash.toString(16).padStart(8, '0')}`;
}

function frame(key: string, text: string): string {
  return `${JSON.stringify({ key, length: text.length })}\n${text}`;
}

function unframe(file: string, key: string): string | undefined {
  const newline = file.indexOf('\n');
  if (newline < 0) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(file.slice(0, newline));
  } catch {
    return undefined;
  }
  const text = file.slice(newline + 1);
  const { key: named, length } = (header ?? {}) as { key?: unknown; length?: unknown };
  return named === key && length === text.length ? text : undefined;
}
