import type { DocumentStore } from './documentStoreTypes';

/** The few file operations the store needs, so that its rules run on any file system. */
export interface Folder {
  names(): string[];
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): void;
  remove(name: string): void;
  rename(from: string, to: string): void;
}

const keptSuffix = '.kept';
const setAsideSuffix = '.set-aside';

/**
 * A document store in plain files that never replaces a file in place. Each
 * write goes to a new file, one generation up, whose first line names its key
 * and its length; only then are older generations removed. A kill at any
 * point leaves the last complete generation readable, and a file cut short
 * shows itself by its length.
 */
export function generationStore(folder: Folder): DocumentStore {
  return {
    async read(key) {
      for (const file of generationsOf(folder, key)) {
        const text = unframe(await folder.readText(file.name), key);
        if (text !== undefined) return text;
        // Cut short by a kill mid-write: an older generation still holds the last good text.
        folder.remove(file.name);
      }
      return undefined;
    },
    async write(key, text) {
      const older = generationsOf(folder, key);
      folder.writeText(fileName(key, (older[0]?.generation ?? 0) + 1, keptSuffix), frame(key, text));
      older.forEach((file) => folder.remove(file.name));
    },
    async setAside(key) {
      const [newest, ...older] = generationsOf(folder, key);
      if (!newest) return;
      const aside = fileName(key, newest.generation, setAsideSuffix);
      folder
        .names()
        .filter((name) => name.startsWith(`${slug(key)}.`) && name.endsWith(setAsideSuffix))
        .forEach((name) => folder.remove(name));
      folder.rename(newest.name, aside);
      older.forEach((file) => folder.remove(file.name));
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

interface Generation {
  name: string;
  generation: number;
}

/** The key's kept files, newest first. */
function generationsOf(folder: Folder, key: string): Generation[] {
  const pattern = new RegExp(`^${slug(key)}\\.(\\d+)\\${keptSuffix}$`);
  return folder
    .names()
    .flatMap((name) => {
      const generation = pattern.exec(name)?.[1];
      return generation === undefined ? [] : [{ name, generation: Number(generation) }];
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
