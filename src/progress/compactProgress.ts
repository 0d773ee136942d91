import { arrayOfLines } from '../json/arrayOfLines';
import { DocumentProblem } from '../json/documentProblem';
import type { LearningProgress, ProgressEntry } from './progressRecord';
import { StoredEntries, type StoredLine } from './storedEntries';

/** Each entry's line, written once: entries are never changed, only replaced. */
const entryLines = new WeakMap<ProgressEntry, string>();

function entryLine(entry: ProgressEntry): string {
  let line = entryLines.get(entry);
  if (line === undefined) {
    // The key is already the JSON text of [url, name] (see materialKey): the
    // line is the key with the rest added, and no text is encoded again.
    line = `${entry.key.slice(0, -1)},${entry.openedAt},${entry.done},${entry.doneChangedAt}]`;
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
  return `{"historyClearedAt": ${JSON.stringify(progress.historyClearedAt)}, "materials": ${arrayOfLines(lines)}}`;
}

/** Reads what compactProgressText wrote; anything else throws a DocumentProblem naming its place. */
export function readCompactProgress(body: string): LearningProgress {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new DocumentProblem([], 'progress must be an object');
  const { materials, historyClearedAt } = value as Record<string, unknown>;
  if (!Array.isArray(materials)) throw new DocumentProblem(['materials'], '"materials" must be an array');
  if (!isTime(historyClearedAt)) throw new DocumentProblem(['historyClearedAt'], timeProblem);
  // Checked in one go, with no path built: only a problem is placed, once found.
  for (let index = 0; index < materials.length; index++) {
    if (!isLine(materials[index]))
      throw new DocumentProblem(['materials', index, ...problemOf(materials[index])], entryProblem);
  }
  return { entries: new StoredEntries(materials as StoredLine[]), historyClearedAt };
}

const entryProblem = 'a material’s progress must be [url, name, openedAt, done, doneChangedAt]';
const timeProblem = 'a time must be milliseconds since 1970 or null';

function isLine(value: unknown): value is StoredLine {
  return (
    Array.isArray(value) &&
    value.length === 5 &&
    isText(value[0]) &&
    isText(value[1]) &&
    isTime(value[2]) &&
    typeof value[3] === 'boolean' &&
    isTime(value[4])
  );
}

/** Where in a refused material its problem lies. */
function problemOf(value: unknown): (string | number)[] {
  if (!Array.isArray(value) || value.length !== 5) return [];
  const checks = [isText, isText, isTime, (part: unknown) => typeof part === 'boolean', isTime];
  return [checks.findIndex((check, at) => !check(value[at]))];
}

const isText = (value: unknown): value is string | null => value === null || typeof value === 'string';

// The range of times a Date can hold.
const latestTime = 8.64e15;

const isTime = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= latestTime);
