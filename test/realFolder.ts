import { closeSync, openSync, readdirSync, readFileSync, readSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Folder } from '../src/storage/generationFiles';

/** The generation store's file operations on a real folder, as on a phone. */
export function realFolder(path: string): Folder {
  return {
    names: () => readdirSync(path),
    readText: async (name) => readFileSync(join(path, name), 'utf8'),
    readStart: async (name, length) => {
      const file = openSync(join(path, name), 'r');
      try {
        const start = new Uint8Array(length);
        return start.subarray(0, readSync(file, start));
      } finally {
        closeSync(file);
      }
    },
    writeText: (name, text) => writeFileSync(join(path, name), text),
    remove: (name) => rmSync(join(path, name)),
    rename: (from, to) => renameSync(join(path, from), join(path, to)),
  };
}
