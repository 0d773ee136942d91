/*
 * Runs the generation store on a real temporary folder, new for each test, and checks both what
 * reads return and which files are left. File names are the key's slug, a generation number and a
 * suffix, so the expected names show which write survived. Interrupted writes are imitated by
 * planting files directly, and failing reads or writes by wrapping the folder's functions.
 */
import { mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { realFolder } from '../../test/realFolder';
import { UnreadableText } from './documentStoreTypes';
import { generationStore, slug, type Folder } from './generationFiles';

let path: string;
let folder: Folder;
beforeEach(() => {
  path = mkdtempSync(join(tmpdir(), 'zentrova-kept-'));
  folder = realFolder(path);
});
afterEach(() => rmSync(path, { recursive: true, force: true }));

/**
 * Holds a space, colons and slashes, which `slug` turns into hyphens. The readable part would come
 * to 49 characters, so it also loses its last one to the limit of 48.
 */
const key = 'catalogue http://127.0.0.1:8787/resources/data.json';
const files = () => readdirSync(path).sort();

describe('a store of generation files', () => {
  // The second write goes to generation 2 and removes generation 1 after reading back. The
  // header's length counts UTF-16 units, as `text.length` does, so the emoji counts as two on both
  // sides.
  test('reads back what was written last, in any script, and leaves one file', async () => {
    const store = generationStore(folder);
    await store.write(key, 'first');
    await store.write(key, '[{"name":"Čeština 📚"}]');
    expect(await store.read(key)).toBe('[{"name":"Čeština 📚"}]');
    expect(files()).toEqual([`${slug(key)}.2.kept`]);
  });

  test('has nothing for a key never written', async () => {
    expect(await generationStore(folder).read(key)).toBeUndefined();
  });

  // What a kill leaves behind at each step of a write.
  test.each([
    ['cut short while writing the new file', (framed: string) => framed.slice(0, framed.length - 3), 'old'],
    ['with no line but the start of its header', () => '{"key":', 'old'],
    ['written whole, the old one not yet removed', (framed: string) => framed, 'new'],
  ])('a kill %s leaves the last complete text readable', async (_case, leftBehind, expected) => {
    const store = generationStore(folder);
    await store.write(key, 'old');
    // A second store frames 'new' for the same key in a folder of its own. The header names the
    // key and length but no generation, so the text is just as valid when planted as generation 2.
    const scratch = mkdtempSync(join(tmpdir(), 'zentrova-scratch-'));
    await generationStore(realFolder(scratch)).write(key, 'new');
    const framed = readFileSync(join(scratch, `${slug(key)}.1.kept`), 'utf8');
    rmSync(scratch, { recursive: true });
    writeFileSync(join(path, `${slug(key)}.2.kept`), leftBehind(framed));

    // Cutting three characters leaves an empty body under a header that says 3, so the read drops
    // that file and goes on to generation 1. A file without a newline is dropped the same way.
    expect(await store.read(key)).toBe(expected);
    await store.write(key, 'next');
    expect(await store.read(key)).toBe('next');
    // After a dropped file the next write is generation 2 again; after the whole one it is
    // generation 3 and removes both earlier files.
    expect(files()).toHaveLength(1);
  });

  test('trusts a new file only once it reads back whole: one written short leaves the older generation', async () => {
    await generationStore(folder).write(key, 'old');
    // What a write the system reported done, but that did not reach the file in full, leaves.
    const shortWrites = generationStore({
      ...folder,
      writeText: (name, text) => folder.writeText(name, text.slice(0, -2)),
    });
    // The header promises 8 characters but only 6 arrive. The read-back differs from what was
    // framed, so the write removes its own generation 2 and rejects.
    await expect(shortWrites.write(key, 'new text')).rejects.toThrow();
    expect(await generationStore(folder).read(key)).toBe('old');
    expect(files()).toEqual([`${slug(key)}.1.kept`]);
  });

  test('lists the keys it holds by the first line of their files, and removes one for good, with what was set aside', async () => {
    const store = generationStore(folder);
    await store.write('a/b', 'one');
    await store.write('a:b', 'garbage');
    // Only `.kept` files count as generations, so the write after this starts at 1 again, beside
    // the file set aside.
    await store.setAside('a:b');
    await store.write('a:b', 'two');
    await store.write(key, 'three');
    writeFileSync(join(path, 'not-a-kept-file.txt'), 'x');
    expect((await store.keys()).sort()).toEqual(['a/b', 'a:b', key].sort());
    await store.remove('a:b');
    expect((await store.keys()).sort()).toEqual(['a/b', key].sort());
    // Both 'a/b' and 'a:b' have the readable part 'a-b'; the hash in the full slug keeps this
    // filter, and the removal, to one key.
    expect(files().filter((name) => name.startsWith(slug('a:b')))).toEqual([]);
  });

  test('keeps keys apart that share their letters and digits', async () => {
    const store = generationStore(folder);
    await store.write('a/b', 'slash');
    await store.write('a:b', 'colon');
    expect([await store.read('a/b'), await store.read('a:b')]).toEqual(['slash', 'colon']);
  });

  test('reads a file that names another key as nothing, so a hash collision never shows its text', async () => {
    const store = generationStore(folder);
    await store.write('other', 'not yours');
    // Imitates two keys with one slug: the file now has the name expected for `key`, while its
    // header still says 'other'.
    renameSync(join(path, `${slug('other')}.1.kept`), join(path, `${slug(key)}.1.kept`));
    expect(await store.read(key)).toBeUndefined();
  });

  test('sets a text aside out of reach of reads, keeping only the latest one aside', async () => {
    const store = generationStore(folder);
    await store.write(key, 'garbage 1');
    await store.setAside(key);
    await store.write(key, 'garbage 2');
    await store.setAside(key);
    expect(await store.read(key)).toBeUndefined();
    // Each write here is generation 1, since nothing kept precedes it. The earlier file set aside
    // is removed before the rename, so the one left holds the second text.
    expect(files()).toEqual([`${slug(key)}.1.set-aside`]);
    expect(readFileSync(join(path, files()[0]), 'utf8')).toContain('garbage 2');
  });
});

// Bytes that the folder below cannot read, as iOS's text() cannot read a file cut inside a character.
const unreadable = 'bytes cut inside a character';

/**
 * Spreads `folder` when called, so call it inside a test, once `beforeEach` has made that test's
 * folder. Only `readText` differs; the other operations reach the files as usual.
 */
function withUnreadableFiles(): Folder {
  return {
    ...folder,
    readText: async (name) => {
      const text = await folder.readText(name);
      if (text === unreadable) throw new Error(`cannot read ${name}`);
      return text;
    },
  };
}

describe('a file that cannot be read', () => {
  test('is set aside like one cut short, and the generation before it is read', async () => {
    await generationStore(folder).write(key, 'old');
    writeFileSync(join(path, `${slug(key)}.2.kept`), unreadable);
    const store = generationStore(withUnreadableFiles());

    expect(await store.read(key)).toBe('old');
    // The unreadable file keeps its generation number and changes only its suffix, so the next
    // write can use 2 again without meeting it.
    expect(files()).toEqual([`${slug(key)}.1.kept`, `${slug(key)}.2.set-aside`]);
    await store.write(key, 'next');
    expect(await store.read(key)).toBe('next');
  });

  test('fails the read when no generation can be read, saying it was set aside; the key is free again', async () => {
    writeFileSync(join(path, `${slug(key)}.1.kept`), unreadable);
    const store = generationStore(withUnreadableFiles());

    await expect(store.read(key)).rejects.toThrow(UnreadableText);
    expect(files()).toEqual([`${slug(key)}.1.set-aside`]);
    // Only the read that moved the file aside rejects. This one finds no generations left, which
    // is the same as a key never written.
    expect(await store.read(key)).toBeUndefined();
    await store.write(key, 'new');
    expect(await store.read(key)).toBe('new');
  });
});
