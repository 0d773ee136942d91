import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentStore } from './documentStoreTypes';
import { generationStore, type Folder } from './generationFiles';

// The document folder, not the cache: the system may empty a cache folder
// while the app is closed, and a start without a network needs these files.
function keptFolder(): Folder {
  const directory = new Directory(Paths.document, 'kept');
  const ensure = () => directory.create({ idempotent: true, intermediates: true });
  const file = (name: string) => new File(directory, name);
  return {
    names: () => (directory.exists ? directory.list().map((entry) => entry.name) : []),
    readText: (name) => file(name).text(),
    readStart: async (name, length) => {
      const handle = file(name).open();
      try {
        return handle.readBytes(length);
      } finally {
        handle.close();
      }
    },
    writeText: (name, text) => {
      ensure();
      file(name).write(text);
    },
    remove: (name) => file(name).delete(),
    rename: (from, to) => file(from).rename(to),
  };
}

let store: DocumentStore | undefined;

export function documentStore(): DocumentStore {
  store ??= generationStore(keptFolder());
  return store;
}
