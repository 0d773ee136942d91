import { keyedMaterial } from '../Models/materialKey';
import { memoryStore } from '../../test/memoryStore';
import { phone } from '../../test/fakeTabs';
import { compactProgressText } from './compactProgress';
import { progressFormat, progressSectionText, readProgressSection } from './progressFormat';
import { applyProgressChanges, noProgress } from './progressRecord';
import { ProgressStore, progressNotices } from './ProgressStore';

const go = keyedMaterial('https://example.com/go', 'Go');
const rust = keyedMaterial('https://example.com/rust', 'Rust');
const progress = applyProgressChanges(noProgress, [
  { kind: 'open', material: go, at: Date.UTC(2026, 0, 1) },
  { kind: 'open', material: rust, at: Date.UTC(2026, 0, 2) },
  { kind: 'done', material: rust, done: true, at: Date.UTC(2026, 0, 3) },
  { kind: 'clearHistory', at: Date.UTC(2025, 11, 1) },
]);

/** What a body reads as, or the problem that refuses it. */
function decoded(body: string, version: number) {
  try {
    return progressFormat.decode(body, version);
  } catch (error) {
    return String(error);
  }
}

const header = (version: number) =>
  JSON.stringify({ kind: 'learning-progress', version, savedAt: '2026-01-04T00:00:00.000Z' });

describe('stored progress in its short form', () => {
  const written = progressFormat.encode(progress);
  const [head, goLine, rustLine, tail] = written.split('\n');

  test('is written with times as numbers, a material to a line, and read back', () => {
    expect([head, tail]).toEqual([`{"historyClearedAt": ${Date.UTC(2025, 11, 1)}, "materials": [`, ']}']);
    expect(goLine).toBe(`["https://example.com/go","Go",${Date.UTC(2026, 0, 1)},false,null],`);
    expect(progressFormat.decode(written, progressFormat.version)).toEqual(progress);
    const none = progressFormat.decode(compactProgressText(noProgress), progressFormat.version);
    expect([[...none.entries], none.historyClearedAt]).toEqual([[], null]);
  });

  test('keeps a material to a line whatever its name holds', () => {
    const odd = applyProgressChanges(noProgress, [
      { kind: 'open', material: keyedMaterial(null, 'Line\nbreak, "quotes" and \u2028'), at: 1 },
      { kind: 'done', material: keyedMaterial('https://x.example/?a=1&b=\\', null), done: true, at: 2 },
    ]);
    const text = progressFormat.encode(odd);
    expect(text.split('\n')).toHaveLength(4);
    expect(progressFormat.decode(text, progressFormat.version)).toEqual(odd);
  });

  test.each([
    ['a material as an object', [head, goLine, '{"url": null, "name": "Rust"}', tail].join('\n')],
    ['a material with a part missing', [head, goLine, '[null, "Rust", null, false]', tail].join('\n')],
    ['a time as text', [head, goLine, '[null, "Rust", "2026-01-02T00:00:00.000Z", false, null]', tail].join('\n')],
    ['a time past what a date holds', [head, goLine, '[null, "Rust", 9e15, false, null]', tail].join('\n')],
    ['done as a number', [head, goLine, '[null, "Rust", null, 1, null]', tail].join('\n')],
    ['an address as a number', [head, goLine, '[7, "Rust", null, false, null]', tail].join('\n')],
    ['a broken head', ['{"historyClearedAt": "never", "materials": [', goLine, rustLine, tail].join('\n')],
    ['no materials', '{"historyClearedAt": null}'],
    ['a line that is no JSON', [head, goLine, '[null, ', tail].join('\n')],
  ])('is refused, and so set aside: %s', (_case, body) => {
    expect(() => progressFormat.decode(body, progressFormat.version)).toThrow();
  });

  test('a material read back and changed is written anew; the others keep their lines', () => {
    const read = progressFormat.decode(`${written}`, progressFormat.version);
    const changed = applyProgressChanges(read, [{ kind: 'done', material: go, done: true, at: Date.UTC(2026, 0, 4) }]);
    const [, goAgain, rustAgain] = progressFormat.encode(changed).split('\n');
    expect(rustAgain).toBe(rustLine);
    expect(goAgain).toBe(`["https://example.com/go","Go",${Date.UTC(2026, 0, 1)},true,${Date.UTC(2026, 0, 4)}],`);
  });
});

describe('stored progress in its first form (version 1)', () => {
  const written = progressSectionText(progress);
  const [head, goLine, rustLine, tail] = written.split('\n');

  test.each([
    ['as written', written],
    ['on one line', written.replaceAll('\n', '')],
    ['pretty-printed', JSON.stringify(JSON.parse(written), null, 2)],
    ['two materials on one line', [head, `${goLine} ${rustLine}`, tail].join('\n')],
  ])('is still read: %s', (_case, body) => {
    expect(decoded(body, 1)).toEqual(progress);
  });

  test.each([
    ['a comma missing between lines', [head, goLine.replace(/,$/, ''), rustLine, tail].join('\n')],
    ['a comma after the last line', [head, goLine, `${rustLine},`, tail].join('\n')],
    ['a line that is no JSON', [head, goLine, '{"url": ', tail].join('\n')],
    ['a material that breaks a rule', [head, goLine, '{"url": 7, "name": "Rust"}', tail].join('\n')],
    ['a broken head', [`{"historyClearedAt": "never", "materials": [`, goLine, rustLine, tail].join('\n')],
    ['the short form', compactProgressText(progress)],
  ])('is refused as the whole text is: %s', (_case, body) => {
    expect(() => progressFormat.decode(body, 1)).toThrow();
    expect(() => readProgressSection(JSON.parse(body))).toThrow();
  });

  test('is left as it is by a start, and written in the short form by the next change, nothing lost', async () => {
    const first = `${header(1)}\n${written}`;
    const { store, texts } = memoryStore(new Map([['learning-progress', first]]));
    const progressStore = new ProgressStore(store, phone());
    await progressStore.loaded();
    expect(progressStore.history().map((entry) => entry.name)).toEqual(['Rust', 'Go']);
    expect(texts.get('learning-progress')).toBe(first);
    await progressStore.toggleDone(go.url, go.name);
    const [stored, body] = texts.get('learning-progress')!.split(/\n(.*)/s);
    expect(JSON.parse(stored)).toMatchObject({ kind: 'learning-progress', version: 2 });
    const again = progressFormat.decode(body, 2);
    expect([...again.entries.values()].map((entry) => [entry.name, entry.done])).toEqual([
      ['Go', true],
      ['Rust', true],
    ]);
    expect(again.historyClearedAt).toBe(Date.UTC(2025, 11, 1));
  });

  test('is set aside when unreadable, as any stored progress is', async () => {
    const broken = `${header(1)}\n${[head, goLine, '{"url": ', tail].join('\n')}`;
    const { store, setAside } = memoryStore(new Map([['learning-progress', broken]]));
    const read = new ProgressStore(store, phone());
    await read.loaded();
    expect([read.takeNotices(), setAside.get('learning-progress')]).toEqual([[progressNotices.setAside], broken]);
  });
});
