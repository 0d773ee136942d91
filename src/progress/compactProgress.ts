import { DocumentProblem, placed } from './documentProblem';
import { materialIdentity, type LearningProgress, type ProgressEntry } from './progressRecord';

/** Each entry's line, written once: entries are never changed, only replaced. */
const entryLines = new WeakMap<ProgressEntry, string>();

function entryLine(entry: ProgressEntry): string {
  let line = entryLines.get(entry);
  if (line === undefined) {
    line = JSON.stringify([entry.url, entry.name, entry.openedAt, entry.done, entry.doneChangedAt]);
    entryLines.set(entry, line);
  }
  return line;
}

/**
 * Progress in its short stored form, read at every start before the first
 * card: `{"historyClearedAt": <time>, "materials": [[url, name, openedAt,
 * done, doneChangedAt], ...]}`, each time in milliseconds since 1970 or
 * null, a material to a line. A long history costs a third less to store
 * than with named fields and ISO times, and no time has to be parsed.
 */
export function compactProgressText(progress: LearningProgress): string {
  const lines = [...progress.entries.values()].map(entryLine);
  const list = lines.length === 0 ? '[]' : `[\n${lines.join(',\n')}\n]`;
  return `{"historyClearedAt": ${JSON.stringify(progress.historyClearedAt)}, "materials": ${list}}`;
}

/** Reads what compactProgressText wrote; anything else throws a DocumentProblem naming its place. */
export function readCompactProgress(body: string): LearningProgress {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new DocumentProblem([], 'progress must be an object');
  const { materials, historyClearedAt } = value as Record<string, unknown>;
  if (!Array.isArray(materials)) throw new DocumentProblem(['materials'], '"materials" must be an array');
  const entries = new Map<string, ProgressEntry>();
  placed(['materials'], () => {
    for (let index = 0; index < materials.length; index++) {
      const entry = placed([index], () => readEntry(materials[index]));
      entries.set(entry.key, entry);
    }
  });
  return { entries, historyClearedAt: placed(['historyClearedAt'], () => readTime(historyClearedAt)) };
}

function readEntry(value: unknown): ProgressEntry {
  if (!Array.isArray(value) || value.length !== 5)
    throw new DocumentProblem([], 'a material’s progress must be [url, name, openedAt, done, doneChangedAt]');
  const [url, name, openedAt, done, doneChangedAt] = value as unknown[];
  if (url !== null && typeof url !== 'string') throw new DocumentProblem([0], 'the address must be a string or null');
  if (name !== null && typeof name !== 'string') throw new DocumentProblem([1], 'the name must be a string or null');
  if (typeof done !== 'boolean') throw new DocumentProblem([3], 'done must be true or false');
  return {
    key: materialIdentity(url, name).key,
    url,
    name,
    openedAt: placed([2], () => readTime(openedAt)),
    done,
    doneChangedAt: placed([4], () => readTime(doneChangedAt)),
  };
}

// The range of times a Date can hold.
const latestTime = 8.64e15;

function readTime(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > latestTime)
    throw new DocumentProblem([], 'a time must be milliseconds since 1970 or null');
  return value;
}
