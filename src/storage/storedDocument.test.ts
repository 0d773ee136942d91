/*
 * Runs the reading and writing of stored documents against small in-memory stores, with a toy
 * format of joined names. The tests follow a text from the store's read through the header check
 * to decode, and pin the outcome of each failure. They also check what the store holds afterwards,
 * since a newer text or a failing storage must be left untouched.
 */
import { inTurn, UnreadableText, type DocumentStore } from './documentStoreTypes';
import { encodeStored, readStored, writeStored, type StoredFormat } from './storedDocument';

/** Version 2 writes names joined by "|"; version 1 wrote them joined by ",". */
const names: StoredFormat<string[]> = {
  kind: 'names',
  version: 2,
  encode: (value) => value.join('|'),
  decode: (body, version) => {
    // Throws whatever the version, before any splitting; readStored turns that into setAside.
    if (body === 'refuse') throw new Error('not a list');
    return body.split(version === 1 ? ',' : '|');
  },
};

/**
 * An initial text of '' still counts as stored; only undefined leaves the key empty.
 */
function memoryStore(initial?: string) {
  const texts = new Map<string, string>(initial === undefined ? [] : [['k', initial]]);
  const setAside: string[] = [];
  const store = inTurn({
    read: async (key) => texts.get(key),
    write: async (key, text) => void texts.set(key, text),
    setAside: async (key) => {
      setAside.push(texts.get(key)!);
      texts.delete(key);
    },
    keys: async () => [...texts.keys()],
    remove: async (key) => void texts.delete(key),
  });
  return { store, texts, setAside };
}

/**
 * JSON.stringify writes this Date as 2026-12-20T08:30:00.000Z, the same text toISOString gives in
 * encodeStored, so header() can take it as it is.
 */
const writtenAt = new Date('2026-12-20T08:30:00Z');
// The header keeps the name it has had since the first version.
const header = (fields: object) => JSON.stringify({ kind: 'names', version: 2, savedAt: writtenAt, ...fields });

describe('reading a stored document', () => {
  test('gives back what was written, with when', async () => {
    const { store } = memoryStore();
    await writeStored(store, 'k', names, ['a', 'b'], writtenAt);
    expect(await readStored(store, 'k', names)).toEqual({ state: 'stored', value: ['a', 'b'], writtenAt });
  });

  test('reads an older version through the format', async () => {
    const { store } = memoryStore(`${header({ version: 1 })}\na,b`);
    expect(await readStored(store, 'k', names)).toMatchObject({ state: 'stored', value: ['a', 'b'] });
  });

  // The first three texts have no newline, so no header is parsed; the next two fail the kind or
  // date check; the last two reach decode, which throws.
  test.each([
    ['garbage', 'ÿ\u0000garbage'],
    ['an empty text', ''],
    ['a header only', header({})],
    ['another kind', `${header({ kind: 'catalogue' })}\na|b`],
    ['a header without a date', `${JSON.stringify({ kind: 'names', version: 2 })}\na|b`],
    ['a body the format refuses', `${header({})}\nrefuse`],
    ['an older version the format refuses', `${header({ version: 1 })}\nrefuse`],
  ])('sets %s aside, and keeps it', async (_case, text) => {
    const { store, texts, setAside } = memoryStore(text);
    expect(await readStored(store, 'k', names)).toEqual({ state: 'setAside' });
    expect(setAside).toEqual([text]);
    expect(texts.has('k')).toBe(false);
  });

  // Version 3 is above the format's 2, so the body is never decoded and the text stays under its
  // key.
  test('leaves a newer version as it is', async () => {
    const text = `${header({ version: 3 })}\nwhatever 3 means`;
    const { store, texts, setAside } = memoryStore(text);
    expect(await readStored(store, 'k', names)).toEqual({ state: 'newer' });
    expect([texts.get('k'), setAside]).toEqual([text, []]);
  });

  test('says so when the storage itself fails, without touching it', async () => {
    const failure = new Error('disk I/O error');
    const store = inTurn({
      read: () => Promise.reject(failure),
      write: jest.fn(),
      setAside: jest.fn(),
      keys: jest.fn(),
      remove: jest.fn(),
    });
    expect(await readStored(store, 'k', names)).toEqual({ state: 'unavailable', error: failure });
    expect(store.setAside).not.toHaveBeenCalled();
  });

  // UnreadableText means the store has already moved the text, so readStored reports it without
  // calling setAside itself.
  test('says it was set aside when the store could not read the text and moved it out of the way', async () => {
    const store: DocumentStore = { ...memoryStore().store, read: () => Promise.reject(new UnreadableText('k')) };
    expect(await readStored(store, 'k', names)).toEqual({ state: 'setAside' });
  });

  test('writes a header line, then the format text', () => {
    expect(encodeStored(names, ['a', 'b'], writtenAt)).toBe(`${header({})}\na|b`);
  });
});
